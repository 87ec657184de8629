// Ports of the browser-test servers (kept apart from `npm start`'s 5173 and 8787).
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 8799);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4179);
export const E2E_API = `http://127.0.0.1:${E2E_DEMO_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist';

// Browser tests read the ports from the environment; make the defaults visible to them too.
process.env.E2E_DEMO_PORT = String(E2E_DEMO_PORT);
process.env.E2E_WEB_PORT = String(E2E_WEB_PORT);
