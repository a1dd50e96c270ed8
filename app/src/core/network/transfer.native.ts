import { File, UploadType } from 'expo-file-system';

import { checkHeaderValues } from './send-request';
import { ConnectionFailure, TimeoutFailure } from './transport-failures';
import { LocalFileError, uploadFilePart, type UploadMultipart } from './transfer-types';

/** OkHttp reports its socket time-outs as "timeout", "Read timed out", "connect timed out". */
function isTimeoutMessage(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /\btimed?\s*out\b/i.test(message);
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

/**
 * Streams the file from disk with expo-file-system's native upload. The file
 * name in the part is the last segment of the file's URI, as the native side
 * takes it. The native side decodes the reply body itself (charset of the
 * Content-Type, else UTF-8), so the reply comes back as text.
 */
export const uploadMultipart: UploadMultipart = async ({ url, headers, fields, file }) => {
  checkHeaderValues(headers);
  const local = new File(file.uri);
  if (!local.exists) throw new LocalFileError();
  try {
    const result = await local.upload(url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: uploadFilePart.fieldName,
      mimeType: uploadFilePart.contentType,
      parameters: { ...fields },
      headers: { ...headers },
    });
    return {
      status: result.status,
      contentType: headerValue(result.headers, 'content-type'),
      body: result.body,
    };
  } catch (error) {
    throw isTimeoutMessage(error) ? new TimeoutFailure() : new ConnectionFailure(error);
  }
};
