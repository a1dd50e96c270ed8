/** Phones scroll by touch alone; only the browser build needs keyboard scrolling. */
export function useKeyboardScrolling(): void {}
