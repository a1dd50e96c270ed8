import * as LaterScreens from './later-screens';

/** A phone carries every screen in its one bundle: the module is in place from the start. */
export const laterScreensCode = { load: () => Promise.resolve(LaterScreens), loaded: LaterScreens };
