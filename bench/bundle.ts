import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { WebBuild } from '../scripts/expoExport';
import { isSibling } from '../server/encoding';
import { codeByOrigin } from './sourceMap';

export interface Size {
  raw: number;
  gzip: number;
}

export interface JsSize extends Size {
  /** Paths inside the build, "/"-separated. */
  files: string[];
}

export interface Contribution extends Size {
  origin: string;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

const gzipBytes = (data: Buffer | string): number => zlib.gzipSync(data, { level: 9 }).length;

/** Every file below `dir`, as a "/"-separated path relative to it. */
function filesIn(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

export function jsFilesIn(dir: string): string[] {
  return filesIn(dir).filter((file) => file.endsWith('.js'));
}

export function jsSize(dir: string, files: readonly string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(path.join(dir, file));
    raw += data.length;
    gzip += gzipBytes(data);
  }
  return { raw, gzip, files: [...files] };
}

/** The build as exported; the precompressed siblings beside its files are left out. */
export function distSize(dir: string): { bytes: number; files: number } {
  const files = filesIn(dir).filter((file) => !isSibling(file));
  const bytes = files.reduce((sum, file) => sum + fs.statSync(path.join(dir, file)).size, 0);
  return { bytes, files: files.length };
}

export interface FontFile {
  file: string;
  /** The face's file name without hash and extension, e.g. "Comfortaa_700Bold". */
  face: string;
  used: boolean;
}

export function fontsIn(dir: string, usedFaces: readonly string[]): FontFile[] {
  return filesIn(dir)
    .filter((file) => FONT_FILE.test(file))
    .map((file) => {
      const face = path.posix.basename(file).split('.')[0];
      return { file, face, used: usedFaces.includes(face) };
    });
}

/** The bundle files' bytes by package or app folder, from their source maps. */
export function sizeByOrigin(build: WebBuild, files: readonly string[]): Map<string, Size> {
  const code = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(build.dir, file), 'utf8');
    const map = fs.readFileSync(path.join(build.mapsDir, `${file}.map`), 'utf8');
    for (const [origin, piece] of codeByOrigin(text, map)) {
      const pieces = code.get(origin) ?? [];
      pieces.push(piece);
      code.set(origin, pieces);
    }
  }
  return new Map(
    [...code].map(([origin, pieces]) => {
      const joined = pieces.join('');
      return [origin, { raw: Buffer.byteLength(joined), gzip: gzipBytes(joined) }];
    }),
  );
}

/** What `of` holds beyond `beyond`, by origin, largest (gzip) first. */
export function additions(of: Map<string, Size>, beyond: Map<string, Size>): Contribution[] {
  return [...of]
    .map(([origin, size]) => ({
      origin,
      raw: size.raw - (beyond.get(origin)?.raw ?? 0),
      gzip: size.gzip - (beyond.get(origin)?.gzip ?? 0),
    }))
    .filter((entry) => entry.gzip > 0)
    .sort((a, b) => b.gzip - a.gzip);
}

/** An Android export: its Hermes bundle and everything it ships beside it. */
export interface AndroidExport {
  bundleBytes: number;
  assets: { bytes: number; files: number };
  /** The assets' bytes by file type (the export names them by hash only), largest first. */
  assetKinds: { kind: string; bytes: number; files: number }[];
}

interface ExportMetadata {
  fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
}

export function androidExport(dir: string, bundle: string): AndroidExport {
  const bundleFile = path.relative(dir, bundle).split(path.sep).join('/');
  const metadata = JSON.parse(
    fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const kindOf = new Map(
    (metadata.fileMetadata?.android?.assets ?? []).map((asset) => [asset.path, asset.ext]),
  );
  const kinds = new Map<string, { bytes: number; files: number }>();
  let bytes = 0;
  let files = 0;
  for (const file of filesIn(dir)) {
    if (file === bundleFile) continue;
    const size = fs.statSync(path.join(dir, file)).size;
    const kind = kindOf.get(file) ?? path.posix.extname(file).slice(1);
    const sum = kinds.get(kind) ?? { bytes: 0, files: 0 };
    kinds.set(kind, { bytes: sum.bytes + size, files: sum.files + 1 });
    bytes += size;
    files += 1;
  }
  return {
    bundleBytes: fs.statSync(bundle).size,
    assets: { bytes, files },
    assetKinds: [...kinds]
      .map(([kind, sum]) => ({ kind, ...sum }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}
