// The browser's own list of languages. expo-localization's web form formats numbers in every listed
// language to describe each one fully, which starts the browser's locale data: about 45 ms of the
// main thread on a slow phone, before the first screen, for the one code the app reads.
export function deviceLocales(): readonly { languageCode: string | null }[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  return tags.map((tag) => ({ languageCode: tag.split('-')[0] || null }));
}
