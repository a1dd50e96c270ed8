import type { UploadMultipart } from './transfer-types';

/**
 * Multipart upload of a local file: streamed from disk by expo-file-system on
 * Android (transfer.native.ts), sent with fetch and FormData in the browser
 * (transfer.web.ts). The bundler picks the twin.
 */
export declare const uploadMultipart: UploadMultipart;
