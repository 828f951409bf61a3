import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { isCompressible, SIBLING_SUFFIX, type Coding } from '../server/encoding';
import { addPreloads } from './pagePreloads';

const run = promisify(execFile);

export const ROOT = path.resolve(__dirname, '..');

export type PublicSettings = Record<`EXPO_PUBLIC_${string}`, string>;

/** The settings of a build against the local consultancy server at `origin`. */
export const localServerSettings = (origin: string): PublicSettings => ({
  EXPO_PUBLIC_USE_LOCAL_API: 'true',
  EXPO_PUBLIC_LOCAL_API_URL: origin,
});

/**
 * The environment of an export that carries exactly `settings`: public variables of the calling
 * shell and of .env files stay out, so a developer's own exports cannot leak into a test build.
 */
export function exportEnvironment(settings: PublicSettings): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  return { ...env, ...settings };
}

/**
 * The app's browser export drops the modules and exports nothing uses (Expo's production graph
 * optimisation and tree shaking). The phone's bundle is built without them: its size is measured
 * against its own budget, and Hermes runs what it is given.
 */
export const WEB_OPTIMISATION = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

async function expoExport(
  projectDir: string,
  args: string[],
  settings: PublicSettings,
  flags: Record<string, string> = {},
) {
  try {
    await run('npx', ['expo', 'export', ...args], {
      cwd: projectDir,
      env: { ...exportEnvironment(settings), ...flags },
      maxBuffer: 64 * 1024 * 1024,
      timeout: 10 * 60_000,
    });
  } catch (error) {
    const output = error instanceof Error && 'stderr' in error ? String(error.stderr) : '';
    throw new Error(
      `expo export ${args.join(' ')} in ${projectDir} failed\n${output.slice(-4000)}`,
    );
  }
}

const FONT = /\.(ttf|otf|woff)$/i;

/** The strongest settings: this runs once per build, and every visitor gets the smaller files. */
function compressed(coding: Coding, file: string, data: Buffer): Promise<Buffer> {
  const { constants } = zlib;
  return coding === 'gzip'
    ? promisify(zlib.gzip)(data, { level: constants.Z_BEST_COMPRESSION })
    : promisify(zlib.brotliCompress)(data, {
        params: {
          [constants.BROTLI_PARAM_MODE]: FONT.test(file)
            ? constants.BROTLI_MODE_FONT
            : constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      });
}

/**
 * Writes a `.br` and a `.gz` beside every compressible file below `dir`, so the server never
 * compresses the build per request. A sibling that would not be smaller is not written (and one
 * left from an earlier build is removed): the file itself is then the better answer.
 */
export async function precompress(dir: string): Promise<void> {
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && isCompressible(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.promises.readFile(file);
      for (const coding of Object.keys(SIBLING_SUFFIX) as Coding[]) {
        const sibling = file + SIBLING_SUFFIX[coding];
        const packed = await compressed(coding, file, data);
        if (packed.length < data.length) await fs.promises.writeFile(sibling, packed);
        else await fs.promises.rm(sibling, { force: true });
      }
    }),
  );
}

export interface WebBuild {
  /** What the server serves: the export without its source maps. */
  dir: string;
  /** The source maps, at the same relative paths as their bundles (empty without source maps). */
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
 * Exports the web build of the Expo project in `projectDir` into `outDir`, with exactly the given
 * public settings, and precompresses it; with `sourceMaps`, the maps go to `outDir`.maps. Metro's
 * cache is keyed on the settings (metro.config.js), so it is reused between builds of equal
 * settings only.
 */
export async function exportWeb(options: {
  outDir: string;
  settings: PublicSettings;
  projectDir?: string;
  sourceMaps?: boolean;
}): Promise<WebBuild> {
  const { outDir, settings, projectDir = ROOT, sourceMaps = false } = options;
  const args = ['--platform', 'web', '--output-dir', outDir];
  const isApp = projectDir === ROOT;
  await expoExport(
    projectDir,
    sourceMaps ? [...args, '--source-maps'] : args,
    settings,
    isApp ? WEB_OPTIMISATION : {},
  );
  const mapsDir = `${outDir}.maps`;
  fs.rmSync(mapsDir, { recursive: true, force: true });
  if (sourceMaps) moveSourceMaps(outDir, mapsDir);
  // The app's page only: the baseline has no logo, no later screens and faces of its own.
  if (isApp) addPreloads(outDir);
  await precompress(outDir);
  return { dir: outDir, mapsDir };
}

/**
 * Exports the Android bundle (Hermes bytecode, or plain JS without `bytecode`) into `outDir` and
 * returns the bundle's path; with `sourceMaps`, its map lies beside it as `<bundle>.map`.
 */
export async function exportAndroid(options: {
  outDir: string;
  settings: PublicSettings;
  projectDir?: string;
  sourceMaps?: boolean;
  bytecode?: boolean;
}): Promise<string> {
  const { outDir, settings, projectDir = ROOT, sourceMaps = false, bytecode = true } = options;
  const args = ['--platform', 'android', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  await expoExport(projectDir, args, settings);
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'android');
  const extension = bytecode ? '.hbc' : '.js';
  const bundle = fs.readdirSync(bundles).find((name) => name.endsWith(extension));
  if (bundle === undefined) throw new Error(`No ${extension} bundle in ${bundles}`);
  return path.join(bundles, bundle);
}
