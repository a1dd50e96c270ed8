import { sendRequest } from './send-request';
import {
  LocalFileError,
  uploadFileName,
  uploadFilePart,
  type LocalFile,
  type UploadMultipart,
} from './transfer-types';

/** The picked file's content; a blob: or data: URI is read through fetch. */
async function readLocalFile(file: LocalFile): Promise<Blob> {
  if (file.file !== undefined) return file.file;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`Reading the file answered ${response.status}.`);
    return await response.blob();
  } catch (error) {
    throw new LocalFileError(error);
  }
}

/**
 * The browser builds the multipart body from the File lazily, so the content
 * is streamed from disk rather than copied into memory first.
 */
export const uploadMultipart: UploadMultipart = async ({ url, headers, fields, file }) => {
  const content = await readLocalFile(file);
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Re-wrapping only relabels the type: the bytes are shared, not copied.
  const part = new Blob([content], { type: uploadFilePart.contentType });
  form.append(uploadFilePart.fieldName, part, uploadFileName(file));
  return sendRequest(url, { method: 'POST', headers, body: form }, null);
};
