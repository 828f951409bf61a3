import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { exportAndroid, exportEnvironment, ROOT, type PublicSettings } from './expoExport';

// Builds one after another the way a developer or CI does, sharing Metro's cache, and checks that
// each bundle carries only the settings it was built with.
const run = promisify(execFile);

const LOCAL_FIXTURE = 'http://127.0.0.1:8765';
const PRODUCTION_FIXTURE = 'https://api.build-check.example';
// What app.config.ts and the settings module give a build made with no settings at all.
const RELEASE_ADDRESS = 'https://api.quorvantax.in';

const LOCAL: PublicSettings = {
  EXPO_PUBLIC_USE_LOCAL_API: 'true',
  EXPO_PUBLIC_LOCAL_API_URL: LOCAL_FIXTURE,
};
const PRODUCTION: PublicSettings = { EXPO_PUBLIC_API_URL: PRODUCTION_FIXTURE };

// Our own modules that must never reach the phone: the browser twins and test support.
const NOT_ON_THE_PHONE = [
  /^\/?app\/.*\.web\.tsx?$/,
  /\/testing\//,
  /\.test\.tsx?$/,
  /^\/?build-fixtures\//,
  /node_modules\/react-native-web\//,
  /node_modules\/react-dom\//,
];

const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

function filesUnder(dir: string, suffix: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(suffix))
    .map((file) => path.join(dir, file));
}

const contentOf = (files: string[]) =>
  files.map((file) => fs.readFileSync(file).toString('latin1')).join('\n');

async function buildWeb(outDir: string, settings: PublicSettings): Promise<string> {
  await run('npm', ['run', 'build:web', '--', '--output-dir', outDir], {
    cwd: ROOT,
    env: exportEnvironment(settings),
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60_000,
  });
  return contentOf(filesUnder(outDir, '.js'));
}

// The file magic Hermes writes at the start of every bytecode bundle.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function isHermesBytecode(file: string) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

function sourcesOf(map: unknown): string[] {
  if (typeof map !== 'object' || map === null || !('sources' in map)) return [];
  const { sources } = map;
  return Array.isArray(sources) ? sources.filter((source) => typeof source === 'string') : [];
}

/** The font files an export ships beside its bundle, by the asset list in its metadata. */
function bundledFonts(outDir: string): string[] {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
  };
  return (metadata.fileMetadata?.android?.assets ?? [])
    .filter(({ ext }) => /^(ttf|otf|woff2?)$/i.test(ext))
    .map(({ path: file, ext }) => `${file}.${ext}`);
}

function holdsOnly(label: string, bundle: string, own: string, others: string[]) {
  check(bundle.includes(own), `${label} holds its own address ${own}`);
  for (const other of others) {
    check(!bundle.includes(other), `${label} does not hold ${other}`);
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-check-'));
  try {
    console.log('web: a local-server build, then a production build, cache kept');
    const webLocal = await buildWeb(path.join(work, 'web-local'), LOCAL);
    const webProduction = await buildWeb(path.join(work, 'web-production'), PRODUCTION);
    holdsOnly('local-server web build', webLocal, LOCAL_FIXTURE, [PRODUCTION_FIXTURE]);
    holdsOnly('production web build', webProduction, PRODUCTION_FIXTURE, [LOCAL_FIXTURE]);
    const entry = filesUnder(path.join(work, 'web-production'), '.js').find((file) =>
      path.basename(file).startsWith('index-'),
    );
    check(
      entry !== undefined && fs.existsSync(`${entry}.br`) && fs.existsSync(`${entry}.gz`),
      'npm run build:web writes the compressed files the server answers with',
    );

    console.log('android: a local-server build, then a release build, cache kept');
    const androidLocal = await exportAndroid({
      outDir: path.join(work, 'android-local'),
      settings: LOCAL,
    });
    const release = await exportAndroid({
      outDir: path.join(work, 'android-release'),
      settings: {},
      sourceMaps: true,
    });
    holdsOnly('local-server Android bundle', contentOf([androidLocal]), LOCAL_FIXTURE, [
      PRODUCTION_FIXTURE,
    ]);
    const releaseBundle = contentOf([release]);
    check(isHermesBytecode(release), 'release Android bundle is Hermes bytecode');
    holdsOnly('release Android bundle', releaseBundle, RELEASE_ADDRESS, [
      LOCAL_FIXTURE,
      PRODUCTION_FIXTURE,
    ]);
    const map: unknown = JSON.parse(fs.readFileSync(`${release}.map`, 'utf8'));
    const sources = sourcesOf(map);
    check(sources.length > 0, `release Android source map lists its modules (${sources.length})`);
    const strays = sources.filter((source) => NOT_ON_THE_PHONE.some((rule) => rule.test(source)));
    check(
      strays.length === 0,
      `no browser-only or test module in the Android bundle${strays.length ? `: ${strays.slice(0, 5).join(', ')}` : ''}`,
    );
    const fonts = bundledFonts(path.join(work, 'android-release'));
    check(
      fonts.length === 0,
      `no font among the Android bundle's assets: the phone uses the embedded files${fonts.length ? ` (${fonts.join(', ')})` : ''}`,
    );
    console.log(`release Android bundle: ${(fs.statSync(release).size / 1000).toFixed(1)} kB`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\n${failures.length} bundle check(s) failed`);
    process.exit(1);
  }
  console.log('\nBundle checks passed');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
