import { isAllowedApiBaseUrl, settings } from '@/core/config/settings';
import { shownLanguage } from '@/core/i18n/i18n';
import { getOfflineCopy, type OfflineCopy } from '@/core/storage/offline-copy';
import { getSecureStore, secureStoreKeys, type SecureStore } from '@/core/storage/secure-store';

import {
  ApiException,
  apiMessages,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api-exception';
import { debugLog, isDevelopmentBuild } from './debug-log';
import type { HttpReply } from './http-reply';
import { isJsonObject, type JsonObject } from './json';
import { decodeReplyText } from './reply-text';
import { isSessionPath } from './endpoints';
import { sendRequest } from './send-request';
import { reportSessionRefused } from './session-refusal';
import { uploadMultipart } from './transfer';
import type { LocalFile } from './transfer-types';
import {
  ConnectionFailure,
  RedirectedReply,
  RequestFormatError,
  TimeoutFailure,
} from './transport-failures';

export { onSessionRefused } from './session-refusal';

/** Time limits in milliseconds; uploads have none. */
export interface ApiTimeouts {
  /** `get` and `post`. */
  json: number;
  download: number;
}

export const defaultApiTimeouts: ApiTimeouts = { json: 30_000, download: 60_000 };

/** Everything is optional: `new ApiClient()` talks to `settings.apiBaseUrl` with the shared store. */
export interface ApiClientOptions {
  /** Base URL ending in "/api"; paths are appended to it directly. */
  baseUrl?: string;
  store?: SecureStore;
  /** The offline copy that every new or ended session deletes. */
  offlineCopy?: OfflineCopy;
  timeouts?: Partial<ApiTimeouts>;
}

/** A file the server links to (an image of the snapshot), as it came. */
export interface LinkedFile {
  body: Uint8Array;
  contentType: string | null;
}

/** The named arguments of `post`. */
export interface PostOptions {
  /** False: the request goes without the bearer token (a login starts a new session). Default true. */
  withSession?: boolean;
  /** Sends this token instead of the current one (telling the server of a session already ended here). */
  bearerToken?: string;
}

/** The named argument of `setBearerToken`. */
export interface BearerTokenOptions {
  /** Account type of the session; null, empty or blank keeps the type stored before. */
  accountType?: string | null;
  /**
   * False: the session lasts only while the app runs. It is kept in memory,
   * and whatever session the store held is deleted. Default true.
   */
  remember?: boolean;
}

/** A session this run holds outside the store: not remembered, a demo, or ended while the store could not forget it. */
interface RunSession {
  token: string | null;
  accountType: string | null;
  demo: boolean;
}

export const demoMessages = {
  notInDemo: 'This is not available in the demo. Log in with your account to use it.',
} as const;

/**
 * Turns whatever a call raised into what its caller sees. Connection failures
 * and time-outs become `NetworkException`, a request that cannot be formed
 * `ServerException`; `ApiException`s and anything else (a store failure, an
 * unreadable local file) pass unchanged.
 */
function toCallerFailure(
  error: unknown,
  timeoutMessage: string,
  redirectMessage: string = apiMessages.somethingWentWrong,
): unknown {
  if (error instanceof ApiException) return error;
  if (error instanceof ConnectionFailure) return new NetworkException(apiMessages.networkFailed);
  if (error instanceof TimeoutFailure) return new NetworkException(timeoutMessage);
  if (error instanceof RedirectedReply) return new ServerException(redirectMessage);
  if (error instanceof RequestFormatError) {
    return new ServerException(apiMessages.invalidRequestOrReply);
  }
  return error;
}

/**
 * The client that last set or cleared the session of each store. Only its
 * token in memory counts: once another client has ended or replaced the
 * session, every other copy in memory is stale, and those clients read the
 * store again.
 */
const sessionOwners = new WeakMap<SecureStore, ApiClient>();

/**
 * Per store, the session of this run when it is not the stored one. While
 * one is set, it stands for the store's session: every client reads it
 * instead, so that a session the store does not hold (or could not delete)
 * is the same for all of them, and gone with the app.
 */
const runSessions = new WeakMap<SecureStore, RunSession>();

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The one gateway to the membership API, and the session store. Instances are
 * cheap and share nothing but the encrypted store: one without a token in
 * memory reads the stored token on every request, so a session set through
 * one instance reaches all others.
 */
export class ApiClient {
  private _token: string | null = null;
  private readonly _storage: SecureStore;
  private readonly offlineCopy: OfflineCopy;
  private readonly baseUrl: string;
  private readonly timeouts: ApiTimeouts;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this._storage = options.store ?? getSecureStore();
    this.offlineCopy = options.offlineCopy ?? getOfflineCopy();
    this.timeouts = { ...defaultApiTimeouts, ...options.timeouts };
  }

  async get(path: string): Promise<JsonObject> {
    try {
      this.refuseInDemo();
      const url = this.urlFor(path);
      const token = await this.sessionToken();
      const headers = this.headersFor(token);
      if (path.startsWith('/member/')) {
        debugLog(`[API AUTH] GET ${path} bearer=${'Authorization' in headers}`);
      }
      const reply = await sendRequest(url, { method: 'GET', headers }, this.timeouts.json);
      debugLog(`[API GET] ${url} -> ${reply.status}`);
      await this.noteRefusal(reply.status, path, token);
      return this._decode(reply);
    } catch (error) {
      throw toCallerFailure(error, apiMessages.requestTimedOut);
    }
  }

  async post(
    path: string,
    body: JsonObject,
    { withSession = true, bearerToken }: PostOptions = {},
  ): Promise<JsonObject> {
    try {
      this.refuseInDemo();
      const url = this.urlFor(path);
      const token = bearerToken ?? (withSession ? await this.sessionToken() : null);
      const headers = this.headersFor(token, { json: true });
      const reply = await sendRequest(
        url,
        { method: 'POST', headers, body: this.encodeBody(body) },
        this.timeouts.json,
      );
      debugLog(`[API POST] ${url} -> ${reply.status}`);
      if (bearerToken === undefined) await this.noteRefusal(reply.status, path, token);
      return this._decode(reply);
    } catch (error) {
      throw toCallerFailure(error, apiMessages.requestTimedOut);
    }
  }

  /**
   * Sends `file` as the multipart part "file" after the text `fields` (in
   * their key order) and decodes the reply like `post`. No time limit.
   */
  async upload(
    path: string,
    fields: Readonly<Record<string, string>>,
    file: LocalFile,
  ): Promise<JsonObject> {
    try {
      this.refuseInDemo();
      const url = this.urlFor(path);
      const token = await this.sessionToken();
      const headers = this.headersFor(token);
      const reply = await uploadMultipart({ url, headers, fields, file });
      await this.noteRefusal(reply.status, path, token);
      return this._decode(reply);
    } catch (error) {
      throw toCallerFailure(error, apiMessages.requestTimedOut);
    }
  }

  /**
   * The body of a 2xx reply as it came, whatever it holds (no JSON decoding,
   * no "success" check). Any other status fails with the same text whatever
   * the server said, since a document reply carries no message for the user.
   */
  async download(path: string): Promise<Uint8Array> {
    try {
      this.refuseInDemo();
      const url = this.urlFor(path);
      const token = await this.sessionToken();
      const headers = this.headersFor(token);
      const reply = await sendRequest(url, { method: 'GET', headers }, this.timeouts.download);
      await this.noteRefusal(reply.status, path, token);
      if (!isSuccessStatus(reply.status)) {
        throw new ServerException(apiMessages.documentNotDownloaded, null, reply.status);
      }
      return reply.body;
    } catch (error) {
      // A browser hides a redirect's status: it must read as any other refused download.
      throw toCallerFailure(error, apiMessages.downloadTimedOut, apiMessages.documentNotDownloaded);
    }
  }

  /**
   * A file the server linked to by its full address (the snapshot's signed
   * image links). Only addresses on the API's own origin are fetched, and
   * without the session: the link itself is the permission. A status other
   * than 2xx fails like `download`.
   */
  async fetchLinkedFile(url: string): Promise<LinkedFile> {
    try {
      this.refuseInDemo();
      const target = this.linkedUrl(url);
      const reply = await sendRequest(target, { method: 'GET', headers: {} }, this.timeouts.download);
      if (!isSuccessStatus(reply.status)) {
        throw new ServerException(apiMessages.documentNotDownloaded, null, reply.status);
      }
      return { body: reply.body, contentType: reply.contentType };
    } catch (error) {
      throw toCallerFailure(error, apiMessages.downloadTimedOut, apiMessages.documentNotDownloaded);
    }
  }

  /**
   * Who the stored session belongs to, as the offline copy is sealed to it:
   * the account type and the token, or null when no session is stored. It is
   * used as sealing context only and never stored.
   */
  async sessionOwner(): Promise<string | null> {
    const token = await this.sessionToken();
    if (token === null || token.trim() === '') return null;
    const accountType = (await this.getStoredAccountType()) ?? '';
    return `${accountType}\n${token}`;
  }

  /**
   * Adopts a session: the token for this instance and the store, and the
   * account type when one is given (a blank one keeps the stored type). The
   * offline copy of whoever was signed in before goes first.
   */
  async setBearerToken(token: string, options: BearerTokenOptions = {}): Promise<void> {
    await this.offlineCopy.forget();
    const accountType = (options.accountType ?? '').trim();
    const previousType = runSessions.get(this._storage)?.accountType ?? null;
    this._token = token;
    sessionOwners.set(this._storage, this);
    if (options.remember === false) {
      runSessions.set(this._storage, { token, accountType: accountType !== '' ? accountType : previousType, demo: false });
      await this._storage.deleteItem(secureStoreKeys.accessToken);
      await this._storage.deleteItem(secureStoreKeys.accountType);
      return;
    }
    runSessions.delete(this._storage);
    await this._storage.setItem(secureStoreKeys.accessToken, token);
    if (accountType !== '') {
      await this._storage.setItem(secureStoreKeys.accountType, accountType);
    }
  }

  /**
   * Starts a demo session of `accountType` for this run: no token, nothing
   * stored, and every request refused before it is sent.
   */
  async startDemoSession(accountType: string): Promise<void> {
    await this.offlineCopy.forget();
    this._token = null;
    sessionOwners.set(this._storage, this);
    runSessions.set(this._storage, { token: null, accountType, demo: true });
  }

  isDemoSession(): boolean {
    return runSessions.get(this._storage)?.demo === true;
  }

  /** Ends the session on this device: the offline copy first, then the token and account type. */
  async clearBearerToken(): Promise<void> {
    await this.offlineCopy.forget();
    this._token = null;
    sessionOwners.set(this._storage, this);
    runSessions.delete(this._storage);
    await this._storage.deleteItem(secureStoreKeys.accessToken);
    await this._storage.deleteItem(secureStoreKeys.accountType);
  }

  /**
   * Ends the session for the rest of this run without the store: after a
   * store that could not delete it, no client sends it again, and the next
   * start meets a session the server has refused.
   */
  forgetSessionForThisRun(): void {
    this._token = null;
    sessionOwners.set(this._storage, this);
    runSessions.set(this._storage, { token: null, accountType: null, demo: false });
  }

  async hasStoredSession(): Promise<boolean> {
    if (this.isDemoSession()) return true;
    const token = await this.sessionToken();
    return token !== null && token.trim() !== '';
  }

  async getStoredAccountType(): Promise<string | null> {
    const run = runSessions.get(this._storage);
    if (run !== undefined) return run.accountType;
    return this._storage.getItem(secureStoreKeys.accountType);
  }

  /** The current session's token, or null. */
  async currentToken(): Promise<string | null> {
    return this.sessionToken();
  }

  /**
   * The standard headers. The stored token is read afresh each time and not
   * kept, so a session cleared elsewhere stops being sent.
   */
  async _headers({ json = false }: { json?: boolean } = {}): Promise<Record<string, string>> {
    return this.headersFor(await this.sessionToken(), { json });
  }

  private headersFor(token: string | null, { json = false }: { json?: boolean } = {}): Record<string, string> {
    // The server may answer its messages in the language shown (a CORS-safelisted header: no preflight of its own).
    const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': shownLanguage() };
    if (json) headers['Content-Type'] = 'application/json';
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * The token of this instance, of this run or of the store, read afresh on
   * every call; an empty one counts as none. (A blank one is sent as it is,
   * though it counts as no session.)
   */
  private async sessionToken(): Promise<string | null> {
    const run = runSessions.get(this._storage);
    const token =
      this.memoryToken() ??
      (run !== undefined ? run.token : await this._storage.getItem(secureStoreKeys.accessToken));
    return token === '' ? null : token;
  }

  private refuseInDemo(): void {
    if (this.isDemoSession()) throw new ValidationException(demoMessages.notInDemo);
  }

  /**
   * A 401 to an authenticated call that carried the current session means the
   * server has ended it. One that carried an older session (a reply that
   * arrives after a new sign-in) says nothing about the current one.
   */
  private async noteRefusal(status: number, path: string, sentToken: string | null): Promise<void> {
    if (status !== 401 || sentToken === null || !isSessionPath(path)) return;
    let current: string | null;
    try {
      current = await this.sessionToken();
    } catch {
      return;
    }
    if (current === sentToken) reportSessionRefused();
  }

  /**
   * The reply's JSON object when the status is 2xx and "success" is the
   * boolean true; otherwise the matching `ApiException`, carrying the server's
   * "message" and "code" when they are text.
   */
  _decode(reply: HttpReply): JsonObject {
    let value: unknown;
    try {
      value = JSON.parse(decodeReplyText(reply.body, reply.contentType));
    } catch {
      throw new ServerException(apiMessages.unreadableReply);
    }
    const map: JsonObject = isJsonObject(value) ? { ...value } : {};
    if (isSuccessStatus(reply.status) && map.success === true) return map;

    // A blank message would show the user an empty error, so it counts as none.
    const message =
      typeof map.message === 'string' && map.message.trim() !== ''
        ? map.message
        : apiMessages.somethingWentWrong;
    const code = typeof map.code === 'string' ? map.code : null;
    if (reply.status === 401) throw new UnauthorizedException(message, code, reply.status);
    if (reply.status >= 400 && reply.status <= 499) {
      throw new ValidationException(message, code, reply.status);
    }
    throw new ServerException(message, code, reply.status);
  }

  /** This instance's token, unless another client has set or cleared the session since. */
  private memoryToken(): string | null {
    return sessionOwners.get(this._storage) === this ? this._token : null;
  }

  /**
   * `baseUrl` + path as a checked URL text. A release build refuses a base URL
   * that would carry the session in clear text over the network.
   */
  private urlFor(path: string): string {
    if (!isAllowedApiBaseUrl(this.baseUrl, !isDevelopmentBuild())) {
      throw new RequestFormatError('This build does not send requests to a plain-HTTP server.');
    }
    if (!path.startsWith('/')) throw new RequestFormatError('A path must start with "/".');
    try {
      return new URL(this.baseUrl + path).href;
    } catch (error) {
      throw new RequestFormatError('The path does not form a valid URL.', error);
    }
  }

  /** `url` when it is an http(s) address on the API's origin; otherwise a request that cannot be formed. */
  private linkedUrl(url: string): string {
    const api = new URL(this.urlFor('/'));
    let target: URL;
    try {
      target = new URL(url);
    } catch (error) {
      throw new RequestFormatError('The link is not a valid URL.', error);
    }
    if (target.origin !== api.origin) throw new RequestFormatError('The link leads away from the API.');
    return target.href;
  }

  private encodeBody(body: JsonObject): string {
    try {
      return JSON.stringify(body);
    } catch (error) {
      throw new RequestFormatError('The body cannot be written as JSON.', error);
    }
  }
}
