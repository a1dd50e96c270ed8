// What Paper gets when it imports the Material Community family for the icons it draws itself
// (a checkbox's mark, the back arrow, a message bar's cross): the app's cut-down family, so the
// whole font never loads. metro.config.js points that import here.
export { AppIcon as default } from './app-icon';
