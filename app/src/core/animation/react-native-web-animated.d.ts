// React Native Web's own Animated props node, which the browser's frame driver (style-frames.web.ts) patches.
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps' {
  const AnimatedProps: { prototype: { update(): void } };
  export default AnimatedProps;
}
