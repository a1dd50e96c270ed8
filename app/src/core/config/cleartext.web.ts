/** Browsers treat loopback as a secure context: a web build may talk to a development server on the same machine. */
export const releaseAllowsLoopbackHttp = true;
