/** Phones drive animated styles natively; nothing to change there. */
export function drawStyleFramesDirectly(): void {}
