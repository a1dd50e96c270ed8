/** The browser fetches the later screens' code as its own chunk, when first asked for. */
export const laterScreensCode = { load: () => import('./later-screens') };
