/**
 * Types the constants of ports.mjs for TypeScript importers; both must change together.
 */
export declare const E2E_SERVER_PORT: number;
export declare const E2E_WEB_PORT: number;
export declare const E2E_SERVER_URL: string;
export declare const E2E_API_BASE_URL: string;
export declare const E2E_WEB_URL: string;
export declare const E2E_DATA_DIR: string;
