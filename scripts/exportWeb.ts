import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Exports the web build into `outputDir`, pointed at the consultancy server at `apiOrigin`. */
export function exportWeb(outputDir: string, apiOrigin: string) {
  // Metro's cache does not key on EXPO_PUBLIC_* values: clear it so the address is the one given.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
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
    },
  );
}
