import { startTestServer } from '../../server/testing';
import { BUILD_DIR, PORT } from './settings';

export { demoClient } from '../../server/testing';

/** The consultancy server over a fresh demo database, serving the web build at "/". */
export function startConsultancy() {
  return startTestServer({ port: PORT, staticDir: BUILD_DIR });
}
