export const E2E_DEMO_PORT: number;
export const E2E_WEB_PORT: number;
export const E2E_API: string;
export const E2E_DIST: string;
