import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_CORS_ORIGINS } from './cors';
import { startTestServer, type TestServer } from './testing';

/** A raw GET, so that paths reach the server exactly as written. */
function rawGet(
  base: string,
  rawPath: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject);
  });
}

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it.each(DEFAULT_CORS_ORIGINS)('lets %s send the app’s requests', async (origin) => {
    const preflight = await fetch(`${server.url}/api/user/documents`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );

    const answer = await fetch(`${server.url}/api/user/documents`, { headers: { Origin: origin } });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-expose-headers')).toBe('Content-Disposition');
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  it.each(['https://evil.example', 'http://127.0.0.1:9999', 'null'])(
    'gives %s no CORS headers',
    async (origin) => {
      for (const method of ['OPTIONS', 'POST']) {
        const answer = await fetch(`${server.url}/api/login`, {
          method,
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
        expect(answer.headers.get('vary')).toBe('Origin');
      }
    },
  );

  it('follows a configured list instead of the defaults', async () => {
    const custom = await startTestServer({ corsOrigins: ['https://app.example'] });
    try {
      const allowed = await fetch(`${custom.url}/api/login`, {
        method: 'OPTIONS',
        headers: { Origin: 'https://app.example' },
      });
      const dropped = await fetch(`${custom.url}/api/login`, {
        method: 'OPTIONS',
        headers: { Origin: DEFAULT_CORS_ORIGINS[0] },
      });

      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
      expect(dropped.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await custom.close();
    }
  });
});

describe('web build', () => {
  let site: string;
  let server: TestServer;
  beforeAll(async () => {
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-site-'));
    fs.mkdirSync(path.join(site, 'dist', '_expo'), { recursive: true });
    fs.writeFileSync(path.join(site, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(site, 'dist', '_expo', 'entry.js'), 'console.log("app")');
    fs.writeFileSync(path.join(site, 'secret.txt'), 'outside the build');
    server = await startTestServer({ staticDir: path.join(site, 'dist') });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(site, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/entry.js?v=1', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/Notificaion', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/..%2fsecret.txt', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/%2e%2e/%2e%2e/secret.txt', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/%E0%A4%A', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('answers GET %s from inside the build', async (rawPath, type, body) => {
    expect(await rawGet(server.url, rawPath)).toEqual({ status: 200, type, body });
  });

  it('is served with a policy naming only itself and this server', async () => {
    const page = await fetch(`${server.url}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    const directives = new Map(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    const twin = server.url.replace('127.0.0.1', 'localhost');

    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('connect-src')).toBe(`'self' ${server.url} ${twin}`);
    expect(directives.get('img-src')).toBe(`'self' data: blob: ${server.url} ${twin}`);
    expect(directives.get('frame-ancestors')).toBe("'none'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps /api answers as JSON', async () => {
    const answer = await rawGet(server.url, '/api/index.html');

    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ status: false, message: 'Not found.' });
  });

  it('says how to build when there is no build', async () => {
    const bare = await startTestServer({ staticDir: path.join(site, 'missing') });
    try {
      const answer = await rawGet(bare.url, '/');
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});
