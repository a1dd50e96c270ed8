import type * as LaterScreens from './later-screens';

/** The later screens' module: fetched on demand in the browser, in the bundle on a phone. */
export declare const laterScreensCode: {
  load(): Promise<typeof LaterScreens>;
  /** The module when it is already in place (always, on a phone). */
  loaded?: typeof LaterScreens;
};
