import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web build the tests drive; built once per run, pointed at the test server's origin. */
export const BUILD_DIR = path.join(ROOT, 'e2e', '.build');
export const PORT = Number(process.env.E2E_PORT ?? 8123);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
