/** A complete HTTP reply as the client decodes it. */
export interface HttpReply {
  status: number;
  /** The Content-Type header, or null when the reply had none. */
  contentType: string | null;
  /**
   * The body as received: bytes, or text when a platform facility has already
   * decoded it (Android's file upload hands back text).
   */
  body: Uint8Array | string;
}

/** A reply whose body is still the raw bytes. */
export interface ByteReply extends HttpReply {
  body: Uint8Array;
}
