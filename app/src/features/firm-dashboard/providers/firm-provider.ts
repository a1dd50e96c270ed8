import { atom } from 'jotai';

/**
 * The selected tab of the firm dashboard. App-wide and never reset, not even
 * at logout, so the next firm dashboard of this run opens where the last one
 * was left; separate from the member dashboard's tab.
 */
export const firmNavigationProvider = atom(0);

/** The tab whose page is the profile form; the title bar's account button opens it. */
export const FIRM_PROFILE_TAB = 3;
