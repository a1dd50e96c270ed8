/**
 * Whether a release build's platform lets plain HTTP through to a loopback host:
 * the browser does (cleartext.web.ts); an Android release build's manifest allows no
 * clear text at all (cleartext.native.ts, proven against the prebuilt manifest).
 */
export declare const releaseAllowsLoopbackHttp: boolean;
