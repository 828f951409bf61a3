import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface WebBuild {
  /** What the server serves: the export without its source maps. */
  dir: string;
  /** The source maps, at the same relative paths as their bundles. */
  mapsDir: string;
}

function moveSourceMaps(from: string, to: string, dir = from): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) moveSourceMaps(from, to, file);
    else if (entry.name.endsWith('.map')) {
      const target = path.join(to, path.relative(from, file));
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.renameSync(file, target);
    }
  }
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, its source maps into
 * `outDir`.maps. Metro's transform cache does not key on the inlined EXPO_PUBLIC_ values, so a
 * cache shared with other builds could hand back another server's address: the export gets a
 * cache of its own under `outDir`.cache (Metro keeps it in the temp folder).
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): Promise<WebBuild> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  const cacheDir = `${outDir}.cache`;
  fs.mkdirSync(cacheDir, { recursive: true });
  try {
    await run('npx', args, {
      cwd: projectDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheDir,
        ...env,
      },
      maxBuffer: 64 * 1024 * 1024,
      timeout: 5 * 60_000,
    });
  } catch (error) {
    const output = error instanceof Error && 'stderr' in error ? String(error.stderr) : '';
    throw new Error(`Web export of ${projectDir} failed\n${output.slice(-4000)}`);
  }
  const mapsDir = `${outDir}.maps`;
  moveSourceMaps(outDir, mapsDir);
  return { dir: outDir, mapsDir };
}
