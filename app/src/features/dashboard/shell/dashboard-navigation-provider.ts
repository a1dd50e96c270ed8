import { atom } from 'jotai';

/**
 * The member dashboard's selected tab. It lives as long as the app and logout
 * does not reset it, so the next dashboard opened in this run starts on the
 * tab selected last.
 */
export const dashboardNavigationProvider = atom(0);
