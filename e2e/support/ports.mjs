import os from 'node:os';
import path from 'node:path';

// Ports of the end-to-end suite, apart from the ones `npm start` uses (8787, 8081),
// so that the suite runs while a developer has the app open.
export const E2E_SERVER_PORT = Number(process.env.VELMORA_E2E_SERVER_PORT ?? 8788);
export const E2E_WEB_PORT = Number(process.env.VELMORA_E2E_WEB_PORT ?? 8790);
export const E2E_SERVER_URL = `http://127.0.0.1:${E2E_SERVER_PORT}`;
export const E2E_API_BASE_URL = `${E2E_SERVER_URL}/api`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
// Where the suite's development server keeps its database and files for one run; one folder per
// server port, so that journeys can read the server's state (members, payments) at their end.
export const E2E_DATA_DIR = path.join(os.tmpdir(), `velmora-e2e-${E2E_SERVER_PORT}`);
