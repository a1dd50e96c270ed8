/**
 * Turns a reply body into text by the charset its Content-Type names. A JSON
 * type without a charset is UTF-8 (JSON's own default); any other reply
 * without one, or with a charset this client cannot decode, is Latin-1, as
 * HTTP/1.1 long had it: a JSON reply in plain ASCII reads the same whatever
 * its label says.
 *
 * Latin-1 and ASCII are decoded by hand: a JavaScript engine's
 * TextDecoder('latin1') is really windows-1252, and Hermes knows only UTF-8.
 */

/** The body cannot become text: bytes the charset does not allow. */
export class UndecodableBodyError extends Error {
  override name = 'UndecodableBodyError';

  constructor(reason: string) {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

type Charset = 'utf-8' | 'latin-1' | 'ascii';

/** Labels as registered with IANA (and the common spellings), lower case. */
const charsetLabels: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  'iso646-us': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'iso-ir-6': 'ascii',
  us: 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

interface ContentType {
  mediaType: string;
  charset: string | null;
}

function parseContentType(header: string | null): ContentType {
  if (header === null) return { mediaType: '', charset: null };
  const [mediaType, ...parameters] = header.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType);
}

/** The charset a reply is read with. */
export function replyCharset(contentType: string | null): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) return isJsonMediaType(mediaType) ? 'utf-8' : 'latin-1';
  return charsetLabels[charset] ?? 'latin-1';
}

/** Each byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep String.fromCharCode's argument list well below engine limits.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) {
    throw new UndecodableBodyError('A byte outside ASCII in an ASCII body.');
  }
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UndecodableBodyError('Malformed UTF-8 in the body.');
  }
}

/**
 * The body as text. Text that a platform facility already decoded is taken as
 * it is. Throws `UndecodableBodyError` for bytes the charset forbids.
 */
export function decodeReplyText(body: Uint8Array | string, contentType: string | null): string {
  if (typeof body === 'string') return body;
  const charset = replyCharset(contentType);
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(body);
    case 'latin-1':
      return decodeLatin1(body);
    case 'ascii':
      return decodeAscii(body);
  }
}
