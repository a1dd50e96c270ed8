import type { HttpReply } from './http-reply';

/** A file on the device (or picked in the browser) to send as the "file" part of an upload. */
export interface LocalFile {
  /**
   * Where the file is: a file:// or content:// URI on Android; in a browser a
   * blob:, data: or http(s): URI, read only when `file` is absent.
   */
  uri: string;
  /**
   * The file's own name where the URI does not end in it: a browser picker
   * hands out blob: URIs. Android takes the name from the URI instead.
   */
  name?: string;
  /** The picked content itself, when the caller has it (a browser `File`). */
  file?: Blob;
}

export interface MultipartUpload {
  url: string;
  /** Sent as they are; the multipart Content-Type with its boundary is added by the transport. */
  headers: Readonly<Record<string, string>>;
  /** Text fields, sent before the file part in the object's key order. */
  fields: Readonly<Record<string, string>>;
  file: LocalFile;
}

/**
 * Sends one multipart POST and returns the complete reply. No time limit: an
 * upload waits as long as the transfer takes.
 */
export type UploadMultipart = (upload: MultipartUpload) => Promise<HttpReply>;

/** The form field that carries the file, and the type it is declared as whatever it holds. */
export const uploadFilePart = { fieldName: 'file', contentType: 'application/octet-stream' } as const;

/** The local file is missing or cannot be read. It reaches the caller unchanged. */
export class LocalFileError extends Error {
  override name = 'LocalFileError';

  constructor(cause?: unknown) {
    super('The selected file could not be read.', { cause });
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The text after the last "/" ("" when the path ends in one). */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file name the server sees: the last segment of the file's name when
 * given, else of the URI's path (query and fragment dropped, escapes decoded).
 */
export function uploadFileName(file: LocalFile): string {
  if (file.name !== undefined) return lastPathSegment(file.name);
  const path = file.uri.replace(/[?#].*$/, '');
  const segment = lastPathSegment(path);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
