/** One port per jest worker, so suites running side by side never share a server. */
export const TEST_PORT = 18100 + Number(process.env.JEST_WORKER_ID ?? 1);
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_PORT}`;
