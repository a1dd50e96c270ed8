/** The release manifest sets no usesCleartextTraffic: Android refuses every plain-HTTP request. */
export const releaseAllowsLoopbackHttp = false;
