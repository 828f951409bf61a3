import { exportWeb, localServerSettings } from '../../scripts/expoExport';
import { BUILD_DIR, ORIGIN } from './settings';

export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await exportWeb({ outDir: BUILD_DIR, settings: localServerSettings(ORIGIN) });
}
