import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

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

/**
 * Serves the exported web build. Paths that name no file get index.html, so
 * the app's own routes survive a reload.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  staticDir: string | null,
): Promise<void> {
  const headOnly = req.method === 'HEAD';
  const root = staticDir ? path.resolve(staticDir) : undefined;
  const index = root ? path.join(root, 'index.html') : undefined;
  const indexStats = index ? await regularFile(index) : undefined;
  if (!root || !index || !indexStats) {
    sendText(res, 200, NOT_BUILT, headOnly);
    return;
  }

  const requested = resolveInside(root, urlPath);
  const requestedStats = requested ? await regularFile(requested) : undefined;
  const [file, stats] =
    requested && requestedStats ? [requested, requestedStats] : [index, indexStats];
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', stats.size);
  res.setHeader(
    'Cache-Control',
    file === index ? 'no-cache' : 'public, max-age=0, must-revalidate',
  );
  if (headOnly) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
