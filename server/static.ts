import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  chooseCoding,
  isCompressible,
  isSibling,
  matchesIfNoneMatch,
  SIBLING_SUFFIX,
  varyOn,
  type Coding,
} from './encoding';
import { sendFile } from './streaming';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const NOT_BUILT =
  'Quorvan Tax Consultancy server is running, but the web app has not been built yet.\n' +
  'Build it with "npm run build:web" and restart the server.\n';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The export names bundles `name-<md5>.js` and assets `name.<md5>[@2x].ext`: a new build of
 * changed content gets new names, so these may be cached for good.
 */
const CONTENT_HASH = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.[a-z0-9]+$/i;

function isHashed(relative: string): boolean {
  const posix = relative.split(path.sep).join('/');
  return (
    (posix.startsWith('_expo/static/') || posix.startsWith('assets/')) &&
    CONTENT_HASH.test(path.posix.basename(posix))
  );
}

function sendText(res: ServerResponse, status: number, text: string, headOnly: boolean): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(headOnly ? undefined : text);
}

async function regularFile(file: string): Promise<fs.Stats | undefined> {
  try {
    const stats = await fs.promises.stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** Maps a URL path inside root, or nothing for paths that try to leave it. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** Whole-second HTTP dates: a validator must not be finer than what the client can send back. */
const httpSeconds = (ms: number): number => Math.floor(ms / 1000) * 1000;

function isNotModified(req: IncomingMessage, etag: string, modifiedMs: number): boolean {
  const tags = req.headers['if-none-match'];
  // If-None-Match, when sent, decides alone; it compares weakly.
  if (tags !== undefined) return matchesIfNoneMatch(tags, etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && httpSeconds(modifiedMs) <= since;
}

interface Digest {
  key: string;
  etag: string;
}

/**
 * Serves an exported web build. Paths that name no file get index.html, so the app's own routes
 * survive a reload. Compressed answers come from the `.gz`/`.br` siblings the export wrote.
 */
export function staticSite(staticDir: string | null) {
  const root = staticDir ? path.resolve(staticDir) : undefined;
  // Strong ETags are the served bytes' digest, computed once per version of a file.
  const digests = new Map<string, Digest>();

  async function etagOf(file: string, stats: fs.Stats): Promise<string> {
    const key = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    const known = digests.get(file);
    if (known?.key === key) return known.etag;
    const hash = createHash('sha256');
    for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
    const etag = `"${hash.digest('base64url')}"`;
    digests.set(file, { key, etag });
    return etag;
  }

  /** The siblings of `file` written after it; an older one is left from an earlier build. */
  async function siblingsOf(file: string, stats: fs.Stats): Promise<Map<Coding, fs.Stats>> {
    const found = new Map<Coding, fs.Stats>();
    for (const coding of Object.keys(SIBLING_SUFFIX) as Coding[]) {
      const sibling = await regularFile(file + SIBLING_SUFFIX[coding]);
      if (sibling && sibling.mtimeMs >= stats.mtimeMs) found.set(coding, sibling);
    }
    return found;
  }

  return async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
  ): Promise<void> {
    const headOnly = req.method === 'HEAD';
    const index = root ? path.join(root, 'index.html') : undefined;
    const indexStats = index ? await regularFile(index) : undefined;
    if (!root || !index || !indexStats) {
      sendText(res, 200, NOT_BUILT, headOnly);
      return;
    }

    const requested = resolveInside(root, urlPath);
    const requestedStats =
      requested && !isSibling(requested) ? await regularFile(requested) : undefined;
    const [file, stats] =
      requested && requestedStats ? [requested, requestedStats] : [index, indexStats];

    let served = file;
    let coding: Coding | undefined;
    if (isCompressible(file)) {
      varyOn(res, 'Accept-Encoding');
      const siblings = await siblingsOf(file, stats);
      coding = chooseCoding(req.headers['accept-encoding'], [...siblings.keys()]);
      if (coding) served = file + SIBLING_SUFFIX[coding];
    }

    res.setHeader(
      'Content-Type',
      CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    if (coding) res.setHeader('Content-Encoding', coding);
    await sendFile(res, served, async (servedStats) => {
      if (file !== index && isHashed(path.relative(root, file))) {
        res.setHeader('Cache-Control', IMMUTABLE);
      } else {
        res.setHeader(
          'Cache-Control',
          file === index ? 'no-cache' : 'public, max-age=0, must-revalidate',
        );
        const etag = await etagOf(served, servedStats);
        res.setHeader('ETag', etag);
        res.setHeader('Last-Modified', new Date(stats.mtimeMs).toUTCString());
        if (isNotModified(req, etag, stats.mtimeMs)) {
          res.statusCode = 304;
          res.removeHeader('Content-Type');
          res.removeHeader('Content-Encoding');
          return undefined;
        }
      }
      res.statusCode = 200;
      res.setHeader('Content-Length', servedStats.size);
      return headOnly ? undefined : { start: 0, end: servedStats.size - 1 };
    });
  };
}
