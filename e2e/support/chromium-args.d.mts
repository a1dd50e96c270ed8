/**
 * Gives the plain JavaScript flag list a type, so the TypeScript config can pass it as launch
 * arguments.
 */
export declare const CHROMIUM_ARGS: string[];
