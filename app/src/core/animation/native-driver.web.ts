/** Browsers have no native animation driver; Animated steps the styles itself. */
export const useNativeDriver = false;
