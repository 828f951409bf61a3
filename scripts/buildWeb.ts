import { execFileSync } from 'node:child_process';

import { precompress, WEB_OPTIMISATION } from './expoExport';
import { addPreloads } from './pagePreloads';

// `npm run build:web [-- expo export options]`: the web export with the settings of the calling
// shell and its .env files, as `expo export` reads them, then the compressed files beside it
// that the server answers with, as every other build of the project has them; optimised as
// every other browser build of the app is.
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = (at >= 0 ? args[at + 1] : undefined) ?? 'dist';

execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
  env: { ...process.env, ...WEB_OPTIMISATION },
});
addPreloads(outDir);
precompress(outDir).catch((error: unknown) => {
  console.error('Compressing the build failed:', error);
  process.exit(1);
});
