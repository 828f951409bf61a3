import { execFileSync } from 'node:child_process';

import { BUILD_DIR, ORIGIN, ROOT } from './settings';

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_USE_LOCAL_API: 'true',
      EXPO_PUBLIC_LOCAL_API_URL: ORIGIN,
    },
  });
}
