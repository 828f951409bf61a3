import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Exports the web build into `outputDir`, pointed at the consultancy server at `apiOrigin`. */
export function exportWeb(outputDir: string, apiOrigin: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_USE_LOCAL_API: 'true',
      EXPO_PUBLIC_LOCAL_API_URL: apiOrigin,
    },
  });
}
