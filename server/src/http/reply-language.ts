/**
 * Error messages in the language a request asks for. The app sends `Accept-Language` with the
 * language it shows; English is the API's own, Kannada comes from the table below, and a message
 * the table does not know stays English. The card and the receipt are drawn as they are,
 * whatever the request asks.
 */
export type ReplyLanguage = 'en' | 'kn';

/**
 * The preferred language of an `Accept-Language` header among those the server speaks: the
 * highest weight wins, the earlier of equal weights; a tag counts by its primary subtag (kn-IN).
 */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  // A missing header becomes an empty text, which yields one empty tag, matches no language and
  // ends at the English default.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // For "hi, kn-IN;q=0.9, en;q=0.8", hi is skipped, kn is taken at 0.9, and en at 0.8 does not
  // beat it, so the answer is Kannada.
  let best: { language: ReplyLanguage; weight: number } | null = null;
  for (const part of text.split(',')) {
    const [tag = '', ...parameters] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    // Other languages and the wildcard "*" are passed over whatever their weight, so they cannot
    // push out a language the server speaks.
    if (primary !== 'en' && primary !== 'kn') continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A tag without a weight counts as 1, the highest the header's standard allows.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // A weight of 0 means the language is not wanted. Text that is not a number gives NaN and
    // drops the tag too, instead of letting NaN into the comparison below.
    if (!Number.isFinite(weight) || weight <= 0) continue;
    // The comparison is strict, so on equal weights the earlier tag stays: "kn, en" gives Kannada
    // and "en, kn" gives English.
    if (best === null || weight > best.weight) best = { language: primary, weight };
  }
  return best?.language ?? 'en';
}

/**
 * Singular and plural are separate keys because the English word is looked up exactly as it stands
 * in the message.
 */
const UNITS: Record<string, string> = {
  second: 'ಸೆಕೆಂಡು',
  seconds: 'ಸೆಕೆಂಡುಗಳು',
  minute: 'ನಿಮಿಷ',
  minutes: 'ನಿಮಿಷಗಳು',
  hour: 'ಗಂಟೆ',
  hours: 'ಗಂಟೆಗಳು',
  day: 'ದಿನ',
  days: 'ದಿನಗಳು',
};

/** "30 seconds", "1 minute" (the rate limiter's and the guess counter's waits) in Kannada. */
function kannadaWait(wait: string): string {
  // "2 minutes" splits into the count "2" and the name "minutes"; the digits are kept and the unit
  // is swapped. When the text has another shape, the empty array leaves both undefined and the
  // wait is returned in English.
  const [, count, name] = /^(\d+) ([a-z]+)$/.exec(wait) ?? [];
  const unit = name === undefined ? undefined : UNITS[name];
  return count !== undefined && unit !== undefined ? `${count} ${unit}` : wait;
}

/**
 * English message → Kannada. `{n}` stands for a number, `{wait}` for a wait such as "2 minutes";
 * both reappear in the Kannada text. Kept to the messages a member can meet in the app.
 */
const KANNADA: readonly (readonly [english: string, kannada: string])[] = [
  ['Invalid mobile number or password.', 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.'],
  ['Current password is incorrect.', 'ಈಗಿನ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.'],
  ['No account is registered with this mobile number or email.', 'ಈ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಇಮೇಲ್‌ನಲ್ಲಿ ಯಾವುದೇ ಖಾತೆ ನೋಂದಣಿಯಾಗಿಲ್ಲ.'],
  ['Your session has expired. Please log in again.', 'ನಿಮ್ಮ ಲಾಗಿನ್ ಅವಧಿ ಮುಗಿದಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಲಾಗಿನ್ ಮಾಡಿ.'],
  ['This number is registered as a firm account. Choose "Firm Account".', 'ಈ ಸಂಖ್ಯೆ ಸಂಸ್ಥೆಯ ಖಾತೆಯಾಗಿ ನೋಂದಣಿಯಾಗಿದೆ. "ಸಂಸ್ಥೆಯ ಖಾತೆ" ಆಯ್ಕೆಮಾಡಿ.'],
  ['This number is registered as an individual account. Choose "Individual Account".', 'ಈ ಸಂಖ್ಯೆ ವೈಯಕ್ತಿಕ ಖಾತೆಯಾಗಿ ನೋಂದಣಿಯಾಗಿದೆ. "ವೈಯಕ್ತಿಕ ಖಾತೆ" ಆಯ್ಕೆಮಾಡಿ.'],
  ['Too many failed attempts for this mobile number. Please try again in {wait}.', 'ಈ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಗೆ ಹಲವು ವಿಫಲ ಪ್ರಯತ್ನಗಳಾಗಿವೆ. ದಯವಿಟ್ಟು {wait} ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
  ['Too many requests. Please try again in {wait}.', 'ಹಲವು ವಿನಂತಿಗಳು ಬಂದಿವೆ. ದಯವಿಟ್ಟು {wait} ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
  ['No OTP has been sent to this number.', 'ಈ ಸಂಖ್ಯೆಗೆ ಯಾವುದೇ ಒಟಿಪಿ ಕಳುಹಿಸಿಲ್ಲ.'],
  ['No OTP is pending for this number. Please request a new OTP.', 'ಈ ಸಂಖ್ಯೆಗೆ ಬಾಕಿ ಇರುವ ಒಟಿಪಿ ಇಲ್ಲ. ದಯವಿಟ್ಟು ಹೊಸ ಒಟಿಪಿ ಕೇಳಿ.'],
  ['The OTP has expired. Please request a new OTP.', 'ಒಟಿಪಿಯ ಅವಧಿ ಮುಗಿದಿದೆ. ದಯವಿಟ್ಟು ಹೊಸ ಒಟಿಪಿ ಕೇಳಿ.'],
  ['The OTP is incorrect. 1 attempt left.', 'ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 1 ಪ್ರಯತ್ನ ಉಳಿದಿದೆ.'],
  ['The OTP is incorrect. {n} attempts left.', 'ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು {n} ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.'],
  ['The OTP is incorrect. Please request a new OTP.', 'ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಹೊಸ ಒಟಿಪಿ ಕೇಳಿ.'],
  ['Too many wrong attempts. Please request a new OTP.', 'ಹಲವು ಬಾರಿ ತಪ್ಪು ಒಟಿಪಿ ನಮೂದಿಸಲಾಗಿದೆ. ದಯವಿಟ್ಟು ಹೊಸ ಒಟಿಪಿ ಕೇಳಿ.'],
  ['Please wait {n} seconds before requesting a new OTP.', 'ಹೊಸ ಒಟಿಪಿ ಕೇಳುವ ಮೊದಲು ದಯವಿಟ್ಟು {n} ಸೆಕೆಂಡುಗಳು ಕಾಯಿರಿ.'],
  ['Too many OTP requests for this number. Please try again later.', 'ಈ ಸಂಖ್ಯೆಗೆ ಹಲವು ಒಟಿಪಿ ವಿನಂತಿಗಳು ಬಂದಿವೆ. ದಯವಿಟ್ಟು ಸ್ವಲ್ಪ ಸಮಯದ ನಂತರ ಪ್ರಯತ್ನಿಸಿ.'],
  ['Too many OTP requests for this registration. Please try again later.', 'ಈ ನೋಂದಣಿಗೆ ಹಲವು ಒಟಿಪಿ ವಿನಂತಿಗಳು ಬಂದಿವೆ. ದಯವಿಟ್ಟು ಸ್ವಲ್ಪ ಸಮಯದ ನಂತರ ಪ್ರಯತ್ನಿಸಿ.'],
  ['The OTP could not be sent. Please try again.', 'ಒಟಿಪಿ ಕಳುಹಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
  ['Enter the 6-digit OTP.', '6 ಅಂಕಿಯ ಒಟಿಪಿ ನಮೂದಿಸಿ.'],
  ['Enter a valid 10-digit mobile number.', 'ಸರಿಯಾದ 10 ಅಂಕಿಯ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ.'],
  ['Enter a valid email address.', 'ಸರಿಯಾದ ಇಮೇಲ್ ವಿಳಾಸ ನಮೂದಿಸಿ.'],
  ['Enter a valid 6-digit PIN code.', 'ಸರಿಯಾದ 6 ಅಂಕಿಯ ಪಿನ್‌ಕೋಡ್ ನಮೂದಿಸಿ.'],
  ['Password must be at least {n} characters.', 'ಪಾಸ್‌ವರ್ಡ್ ಕನಿಷ್ಠ {n} ಅಕ್ಷರಗಳಿರಬೇಕು.'],
  ['Password must contain letters, digits or symbols, not only spaces.', 'ಪಾಸ್‌ವರ್ಡ್‌ನಲ್ಲಿ ಅಕ್ಷರಗಳು, ಅಂಕಿಗಳು ಅಥವಾ ಚಿಹ್ನೆಗಳಿರಬೇಕು, ಕೇವಲ ಖಾಲಿ ಜಾಗಗಳಲ್ಲ.'],
  ['Password must not contain control characters.', 'ಪಾಸ್‌ವರ್ಡ್‌ನಲ್ಲಿ ನಿಯಂತ್ರಣ ಅಕ್ಷರಗಳು ಇರಬಾರದು.'],
  ['This mobile number is already registered. Please log in.', 'ಈ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಈಗಾಗಲೇ ನೋಂದಣಿಯಾಗಿದೆ. ದಯವಿಟ್ಟು ಲಾಗಿನ್ ಮಾಡಿ.'],
  ['Please verify this mobile number with the OTP first.', 'ದಯವಿಟ್ಟು ಮೊದಲು ಒಟಿಪಿ ಮೂಲಕ ಈ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯನ್ನು ಪರಿಶೀಲಿಸಿ.'],
  ['Please verify your mobile number with the OTP first.', 'ದಯವಿಟ್ಟು ಮೊದಲು ಒಟಿಪಿ ಮೂಲಕ ನಿಮ್ಮ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯನ್ನು ಪರಿಶೀಲಿಸಿ.'],
  ['Please verify your mobile number with the OTP before uploading documents.', 'ದಾಖಲೆಗಳನ್ನು ಅಪ್‌ಲೋಡ್ ಮಾಡುವ ಮೊದಲು ದಯವಿಟ್ಟು ಒಟಿಪಿ ಮೂಲಕ ನಿಮ್ಮ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯನ್ನು ಪರಿಶೀಲಿಸಿ.'],
  ['Your registration session has expired. Please start again.', 'ನಿಮ್ಮ ನೋಂದಣಿ ಅವಧಿ ಮುಗಿದಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಾರಂಭಿಸಿ.'],
  ['This registration is already complete. Please log in.', 'ಈ ನೋಂದಣಿ ಈಗಾಗಲೇ ಪೂರ್ಣಗೊಂಡಿದೆ. ದಯವಿಟ್ಟು ಲಾಗಿನ್ ಮಾಡಿ.'],
  ['The payment for this registration has not been verified yet.', 'ಈ ನೋಂದಣಿಯ ಪಾವತಿ ಇನ್ನೂ ಪರಿಶೀಲನೆಯಾಗಿಲ್ಲ.'],
  ['The payment for this registration has already been received.', 'ಈ ನೋಂದಣಿಯ ಪಾವತಿ ಈಗಾಗಲೇ ಸ್ವೀಕರಿಸಲಾಗಿದೆ.'],
  ['No payment order exists for this registration. Please start the payment again.', 'ಈ ನೋಂದಣಿಗೆ ಯಾವುದೇ ಪಾವತಿ ಆದೇಶವಿಲ್ಲ. ದಯವಿಟ್ಟು ಪಾವತಿಯನ್ನು ಮತ್ತೆ ಪ್ರಾರಂಭಿಸಿ.'],
  ['Payment verification failed. The payment signature is not valid.', 'ಪಾವತಿ ಪರಿಶೀಲನೆ ವಿಫಲವಾಗಿದೆ. ಪಾವತಿಯ ಸಹಿ ಮಾನ್ಯವಾಗಿಲ್ಲ.'],
  ['This payment was made for another registration.', 'ಈ ಪಾವತಿಯನ್ನು ಬೇರೆ ನೋಂದಣಿಗಾಗಿ ಮಾಡಲಾಗಿದೆ.'],
  ['The image could not be read. Please choose another file.', 'ಚಿತ್ರವನ್ನು ಓದಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಬೇರೆ ಫೈಲ್ ಆಯ್ಕೆಮಾಡಿ.'],
  ['The PDF could not be read. Please choose another file.', 'PDF ಓದಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಬೇರೆ ಫೈಲ್ ಆಯ್ಕೆಮಾಡಿ.'],
  ['The file is too large. The limit is 5 MB.', 'ಫೈಲ್ ತುಂಬಾ ದೊಡ್ಡದಾಗಿದೆ. ಗರಿಷ್ಠ ಮಿತಿ 5 MB.'],
  ['Please attach a file.', 'ದಯವಿಟ್ಟು ಒಂದು ಫೈಲ್ ಲಗತ್ತಿಸಿ.'],
  ['The file is empty.', 'ಫೈಲ್ ಖಾಲಿಯಾಗಿದೆ.'],
  ['This registration has received too many uploads. Please start a new registration.', 'ಈ ನೋಂದಣಿಗೆ ಹಲವು ಅಪ್‌ಲೋಡ್‌ಗಳು ಬಂದಿವೆ. ದಯವಿಟ್ಟು ಹೊಸ ನೋಂದಣಿ ಪ್ರಾರಂಭಿಸಿ.'],
  ['The server is busy checking other uploads. Please try again in a few seconds.', 'ಸರ್ವರ್ ಇತರ ಅಪ್‌ಲೋಡ್‌ಗಳನ್ನು ಪರಿಶೀಲಿಸುತ್ತಿದೆ. ದಯವಿಟ್ಟು ಕೆಲವು ಸೆಕೆಂಡುಗಳ ನಂತರ ಪ್ರಯತ್ನಿಸಿ.'],
  ['This link has expired. Please reload.', 'ಈ ಲಿಂಕ್‌ನ ಅವಧಿ ಮುಗಿದಿದೆ. ದಯವಿಟ್ಟು ಪುಟವನ್ನು ಮತ್ತೆ ತೆರೆಯಿರಿ.'],
  ['This link is not valid.', 'ಈ ಲಿಂಕ್ ಮಾನ್ಯವಾಗಿಲ್ಲ.'],
  ['The requested resource was not found.', 'ಕೇಳಿದ ಮಾಹಿತಿ ಕಂಡುಬಂದಿಲ್ಲ.'],
  ['The request could not be processed.', 'ವಿನಂತಿಯನ್ನು ಪ್ರಕ್ರಿಯೆಗೊಳಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ.'],
  ['Something went wrong on the server. Please try again.', 'ಸರ್ವರ್‌ನಲ್ಲಿ ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
];

/**
 * Without this, the full stop that ends most messages would match any character, and brackets or
 * question marks would change the pattern. It escapes braces too, so it may be applied only to the
 * text between placeholders.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The capturing group is needed: it makes split keep the placeholder names among the pieces. The g
 * flag is needed by matchAll, which works on a copy of the expression, so no position carries over
 * from one message to the next.
 */
const PLACEHOLDER = /\{(n|wait)\}/g;

/**
 * The names stand in the order of the pattern's capture groups: names[0] belongs to group 1,
 * names[1] to group 2.
 */
interface Entry {
  pattern: RegExp;
  names: string[];
  kannada: string;
}

/**
 * Built once, when the module loads, and kept in table order. A new kind of placeholder has to be
 * added to PLACEHOLDER and given its own pattern here, since whatever is not "n" is treated as a
 * wait.
 */
const entries: Entry[] = KANNADA.map(([english, kannada]) => {
  const names = [...english.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '');
  // Text sits at even indexes and placeholder names at odd ones. "Password must be at least {n}
  // characters." splits into the text before, "n" and " characters.", and becomes "Password must
  // be at least (\d+) characters\." as the pattern's source.
  const source = english
    .split(PLACEHOLDER)
    .map((piece, index) => (index % 2 === 0 ? escape(piece) : piece === 'n' ? '(\\d+)' : '(\\d+ [a-z]+)'))
    .join('');
  // Anchored at both ends, so a message with anything added before or after a known sentence is
  // not translated. There is no g flag, so exec starts from the beginning on every call and the
  // patterns can be shared between requests.
  return { pattern: new RegExp(`^${source}$`), names, kannada };
});

/** `message` in `language`; a message the table does not know is returned as it is. */
export function messageIn(language: ReplyLanguage, message: string): string {
  // English needs no lookup, because the messages are written in it.
  if (language === 'en') return message;
  // The first entry that matches wins, so a more general sentence would have to stand below a more
  // specific one.
  for (const { pattern, names, kannada } of entries) {
    const match = pattern.exec(message);
    if (!match) continue;
    // Fills the Kannada text one name at a time. "Too many requests. Please try again in 2
    // minutes." captures "2 minutes", which kannadaWait converts before it replaces {wait}. Values
    // are placed by name, so the placeholder may stand elsewhere in the Kannada sentence. Each
    // replace fills one occurrence, so a placeholder should appear once per text.
    return names.reduce((text, name, index) => {
      // Group 0 is the whole message, hence the shift by one.
      const value = match[index + 1] ?? '';
      return text.replace(`{${name}}`, name === 'wait' ? kannadaWait(value) : value);
    }, kannada);
  }
  // A message reworded where it is thrown ends up here, in English and without any error, until
  // the table's English text is changed to match.
  return message;
}
