/**
 * Every JSON reply of the API is one of two envelopes: a 2xx with "success"
 * true and the route's own members beside it, or a failure with a text fit for
 * the user and a code.
 */
export type SuccessReply<Members extends object = object> = {
  success: true;
  message?: string;
} & Members;

export interface ErrorReply {
  success: false;
  message: string;
  /** The machine-readable reason, such as "VALIDATION_ERROR" or "PAYMENT_REFUNDED". */
  code: string;
  /** The request member a refused value came from ("data.pincode"), when there is one. */
  field?: string;
  /** Members some codes carry besides: "account_type", "refund", "retry_after". */
  [extra: string]: unknown;
}

/** A refused request's envelope with the members its code promises. */
export type ErrorReplyWith<Members extends object> = ErrorReply & Members;
