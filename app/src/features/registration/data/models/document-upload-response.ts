import type { JsonObject } from '@/core/network/json';

/** The result of a document or photo upload; the reply carries nothing the client keeps. */
export class DocumentUploadResponse {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(_json: JsonObject): DocumentUploadResponse {
    return new DocumentUploadResponse();
  }
}
