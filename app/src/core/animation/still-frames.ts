/**
 * Phones run entrances and transitions on the native driver, and the JS driver there updates
 * native views without React; nothing to change.
 */
export function skipStillFrames(): void {}
