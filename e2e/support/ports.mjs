// Ports of the end-to-end suite, apart from the ones `npm start` uses (8787, 8081),
// so that the suite runs while a developer has the app open.
export const E2E_SERVER_PORT = Number(process.env.VELMORA_E2E_SERVER_PORT ?? 8788);
export const E2E_WEB_PORT = Number(process.env.VELMORA_E2E_WEB_PORT ?? 8790);
export const E2E_SERVER_URL = `http://127.0.0.1:${E2E_SERVER_PORT}`;
export const E2E_API_BASE_URL = `${E2E_SERVER_URL}/api`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
