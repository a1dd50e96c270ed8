// The records that the registration endpoints' replies are read into.
export { ApiResponse } from './api-response';
export { CompletionResponse } from './completion-response';
export { CreateDraftResponse } from './create-draft-response';
export { CreateOrderResponse } from './create-order-response';
export { DocumentUploadResponse } from './document-upload-response';
export { type JsonObject, type JsonValue } from './json-map';
export { LocationOption } from './location-option';
export { ReplyFormatError, ReplyTypeError } from './reply-errors';
