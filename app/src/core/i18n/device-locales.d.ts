/** The device's languages, first choice first: each one's language code (lower or upper case, or none). */
export declare function deviceLocales(): readonly { languageCode: string | null }[];
