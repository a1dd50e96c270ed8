import type { FastifyRequest } from 'fastify';
import type { SniffedType } from '../domain/file-signatures.js';
import { checkImage } from '../domain/upload-checks/image-check.js';
import { checkPdf } from '../domain/upload-checks/pdf-check.js';
import type { FileStore, ReceivedUpload } from '../domain/file-store.js';
import { ApiError, validationError } from './api-error.js';

export interface UploadForm {
  fields: Record<string, string>;
  file: ReceivedUpload | null;
}

/**
 * Reads a multipart form, streaming its one file to disk; the caller discards the temporary
 * file afterwards. beforeFile sees the fields sent ahead of the file and may refuse the request
 * before a byte of the file is stored.
 */
export async function readUploadForm(
  request: FastifyRequest,
  files: FileStore,
  beforeFile: (fields: Record<string, string>) => void = () => {},
): Promise<UploadForm> {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the file as multipart/form-data.');
  }
  const fields: Record<string, string> = {};
  let file: ReceivedUpload | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        beforeFile(fields);
        file = await files.receive(part.file);
      } else {
        if (part.valueTruncated) throw validationError(`The field ${part.fieldname} is too long.`, part.fieldname);
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (file) await files.discard(file.tempPath);
    throw isMalformedBody(error) ? new ApiError(400, 'BAD_REQUEST', 'The upload is malformed.') : error;
  }
  return { fields, file };
}

/**
 * The multipart parser reports a broken body (no boundary, garbage, an unterminated part) as a
 * plain Error without a code, and a body cut short as a premature close; failures of this
 * server (a full disk) carry a system error code and stay server errors.
 */
function isMalformedBody(error: unknown): boolean {
  if (error instanceof ApiError || !(error instanceof Error)) return false;
  const code = (error as NodeJS.ErrnoException).code;
  return code === undefined || code === 'ERR_STREAM_PREMATURE_CLOSE' || code === 'ECONNRESET';
}

const TYPE_NAMES: Record<SniffedType, string> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'application/pdf': 'PDF',
};

/** The content decides what a file is: its name and declared type are not trusted. */
export async function checkUpload(
  file: ReceivedUpload | null,
  allowed: SniffedType[],
  pixelLimit: number,
): Promise<ReceivedUpload & { contentType: SniffedType }> {
  if (!file) throw validationError('Please attach a file.', 'file');
  if (file.sizeBytes === 0) throw validationError('The file is empty.', 'file');
  const { contentType } = file;
  if (contentType === null || !allowed.includes(contentType)) {
    const names = allowed.map((type) => TYPE_NAMES[type]);
    const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names.at(-1)}` : names[0];
    throw new ApiError(415, 'UNSUPPORTED_FILE_TYPE', `Unsupported file type. Upload a ${list} file.`);
  }
  if (contentType === 'application/pdf') await checkPdf(file.tempPath);
  else await checkImage(file.tempPath, pixelLimit);
  return { ...file, contentType };
}
