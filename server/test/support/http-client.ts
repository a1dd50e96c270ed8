/**
 * Wraps fetch for the tests: requests are built from a path under baseUrl, and an optional token
 * becomes a bearer header through auth(). Replies pass through json(), which returns status,
 * headers and body without throwing on an error status, so a test can assert on refusals too. The
 * exception is bytes(), which hands back the body undecoded.
 */
export interface JsonReply {
  status: number;
  headers: Headers;
  // Replies are checked member by member in the tests; their shape is what is under test.
  body: any;
}

export interface UploadFile {
  bytes: Uint8Array;
  name: string;
}

/** Real HTTP against the test server, the way the app calls it. */
export class HttpClient {
  constructor(readonly baseUrl: string) {}

  async get(path: string, token?: string, headers: Record<string, string> = {}): Promise<JsonReply> {
    // The caller's headers are spread last, so one with the same key replaces the default accept
    // or authorization.
    const response = await fetch(this.baseUrl + path, {
      headers: { accept: 'application/json', ...this.auth(token), ...headers },
    });
    return this.json(response);
  }

  async post(path: string, body: unknown, token?: string, headers: Record<string, string> = {}): Promise<JsonReply> {
    const response = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json', ...this.auth(token), ...headers },
      body: JSON.stringify(body),
    });
    return this.json(response);
  }

  /**
   * The body goes out exactly as given, without JSON.stringify, so malformed JSON or another
   * content type can be sent.
   */
  async postRaw(path: string, body: string, contentType: string): Promise<JsonReply> {
    const response = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': contentType },
      body,
    });
    return this.json(response);
  }

  /** A multipart form as the app sends it: text fields first, then the file as application/octet-stream. */
  async upload(
    path: string,
    fields: Record<string, string>,
    file: UploadFile | null,
    token?: string,
  ): Promise<JsonReply> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append('file', new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }), file.name);
    // No content-type is set here: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const response = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { accept: 'application/json', ...this.auth(token) },
      body: form,
    });
    return this.json(response);
  }

  async bytes(path: string, token?: string): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
    const response = await fetch(this.baseUrl + path, { headers: this.auth(token) });
    return { status: response.status, headers: response.headers, bytes: Buffer.from(await response.arrayBuffer()) };
  }

  private auth(token?: string): Record<string, string> {
    return token ? { authorization: `Bearer ${token}` } : {};
  }

  private async json(response: Response): Promise<JsonReply> {
    // Read as text first because a body can be consumed only once; if parsing fails, the same text
    // becomes the body, and an empty reply gives ''.
    const text = await response.text();
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
    return { status: response.status, headers: response.headers, body };
  }
}
