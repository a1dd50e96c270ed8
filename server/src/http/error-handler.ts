/*
 * Turns failures into the API's JSON error envelope and puts protective headers on replies. A
 * thrown error passes down a chain of cases: the API's own refusals first, then framework codes
 * found in a table, then other client errors, and last a logged 500. Unknown routes take a handler
 * of their own. Messages are written in English and translated just before sending, using the
 * request's Accept-Language header. The onSend hook works apart from this, on successful replies
 * as well as failures.
 */
import type { ErrorReply } from '@velmora/contract';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from './api-error.js';
import { messageIn, replyLanguage } from './reply-language.js';

/**
 * The message is English and doubles as the lookup key for messageIn, so its wording must match
 * that table exactly to be translated. "The file is too large. The limit is 5 MB." has a Kannada
 * entry; "Send one file per request." has none and goes out in English.
 */
interface Translation {
  status: number;
  code: string;
  message: string;
}

/** Framework and plugin failures in the words of the API. */
const FRAMEWORK_ERRORS: Record<string, Translation> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'BODY_TOO_LARGE', message: 'The request is too large.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, code: 'INVALID_JSON', message: 'The request body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, code: 'INVALID_JSON', message: 'The request body is empty.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: 'Send the request as JSON or as multipart/form-data.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, code: 'BAD_REQUEST', message: 'The request is malformed.' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, code: 'FILE_TOO_LARGE', message: 'The file is too large. The limit is 5 MB.' },
  FST_FILES_LIMIT: { status: 413, code: 'TOO_MANY_FILES', message: 'Send one file per request.' },
  FST_FIELDS_LIMIT: { status: 413, code: 'TOO_MANY_FIELDS', message: 'The upload has too many fields.' },
  FST_PARTS_LIMIT: { status: 413, code: 'TOO_MANY_PARTS', message: 'The upload has too many parts.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: 'Send the file as multipart/form-data.',
  },
  FST_PROTO_VIOLATION: { status: 400, code: 'BAD_REQUEST', message: 'The upload is malformed.' },
  FST_MP_PREMATURE_CLOSE: { status: 400, code: 'BAD_REQUEST', message: 'The upload was interrupted.' },
};

/** Every failure leaves as {"success": false, "message", "code"} with a fitting status. */
export function installErrorHandling(app: FastifyInstance): void {
  // The order of the cases matters. An ApiError also carries a statusCode, so if it fell through
  // to the 4xx case below it would lose its own message, code and extra members.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    // An upload refused part-way leaves the rest of its body unread: close the connection
    // rather than keep reading a file nobody will store.
    if (!request.raw.complete) void reply.header('connection', 'close');
    const language = replyLanguage(request.headers['accept-language']);
    const say = (message: string) => messageIn(language, message);
    if (error instanceof ApiError) {
      // The extra members are spread last, so a key named success, message or code in them would
      // replace the standard one.
      void reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ success: false, message: say(error.message), code: error.code, ...error.extra } satisfies ErrorReply);
      return;
    }
    // Looked up before the status is considered, so that a body over the limit leaves as
    // BODY_TOO_LARGE and not as the general BAD_REQUEST.
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) {
      void reply.code(known.status).send({ success: false, message: say(known.message), code: known.code } satisfies ErrorReply);
      return;
    }
    // An error without a status counts as a server failure. An unlisted 4xx keeps its status but
    // gets a general text: a 429 stays 429 with code BAD_REQUEST. Anything outside 400 to 499
    // leaves as 500, even if it carried 503.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send({ success: false, message: say('The request could not be processed.'), code: 'BAD_REQUEST' } satisfies ErrorReply);
      return;
    }
    // The details go to the log alone; the client gets a fixed sentence, so internal error texts
    // do not leak out.
    request.log.error({ err: error }, 'Unhandled failure');
    void reply
      .code(500)
      .send({ success: false, message: say('Something went wrong on the server. Please try again.'), code: 'SERVER_ERROR' } satisfies ErrorReply);
  });

  // Fastify sends unmatched routes here and not to the error handler, so the language is worked
  // out again.
  app.setNotFoundHandler((request, reply) => {
    const message = messageIn(replyLanguage(request.headers['accept-language']), 'The requested resource was not found.');
    void reply.code(404).send({ success: false, message, code: 'NOT_FOUND' } satisfies ErrorReply);
  });
}

/**
 * The word boundary accepts parameters, as in "application/json; charset=utf-8", but not a longer
 * word such as "application/jsonp".
 */
const JSON_TYPE = /^application\/json\b/i;

/** Replies that carry the API's JSON are never stored by a cache and never sniffed as something else. */
export function installReplyHeaders(app: FastifyInstance): void {
  // Runs once the route has set its headers, so no-store replaces any cache-control a JSON route
  // chose. Replies of other types keep theirs and gain just the nosniff header.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('x-content-type-options', 'nosniff');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && JSON_TYPE.test(type)) void reply.header('cache-control', 'no-store');
    return payload;
  });
}

/** For a request line whose path does not decode (a malformed percent-encoding). */
export function badUrlReply(reply: FastifyReply): void {
  // Sets by hand the two headers that the onSend hook above gives JSON replies, and sends its
  // message in English without a language lookup.
  void reply
    .code(400)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send({ success: false, message: 'The request address is malformed.', code: 'BAD_REQUEST' } satisfies ErrorReply);
}
