/** One port per test process, so suites and parallel runs never share a server. */
export const TEST_PORT = 20000 + (process.pid % 20000);
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_PORT}`;
