import type { ServerResponse } from 'node:http';
import path from 'node:path';

export type Coding = 'br' | 'gzip';

/** Suffix of the precompressed sibling each coding is read from. */
export const SIBLING_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** Text, code and uncompressed font formats; images, woff2 and wasm gain too little. */
const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.woff',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase());
}

/** A `.gz` or `.br` file: only ever a precompressed sibling, never a file of the build itself. */
export function isSibling(file: string): boolean {
  return Object.values(SIBLING_SUFFIX).some((suffix) => file.toLowerCase().endsWith(suffix));
}

const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The coding of `offered` the client rates highest in its Accept-Encoding, brotli on a tie;
 * undefined for identity. No header, q=0 and malformed weights all mean "not this one".
 */
export function chooseCoding(
  acceptEncoding: string | undefined,
  offered: readonly Coding[],
): Coding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const member of acceptEncoding.split(',')) {
    const [name = '', ...params] = member.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((part) => part.trim());
      if (key === 'q') q = QVALUE.test(value) ? Number(value) : 0;
    }
    weights.set(name, q);
  }
  let best: Coding | undefined;
  let bestQ = 0;
  // Brotli first, so that it wins ties.
  for (const coding of (['br', 'gzip'] as const).filter((c) => offered.includes(c))) {
    const q = weights.get(coding) ?? weights.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

/** Adds a field to Vary, keeping what CORS already put there. */
export function varyOn(res: ServerResponse, field: string): void {
  const current = res.getHeader('Vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  if (!fields.some((f) => f.toLowerCase() === field.toLowerCase())) fields.push(field);
  res.setHeader('Vary', fields.join(', '));
}

/** Whether an If-None-Match header names `etag` (or `*`); it compares weakly. */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}
