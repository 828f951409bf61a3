import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPreloads, faceUrls, inHead, logoPreloadLink } from './pagePreloads';

describe("the page's logo preload", () => {
  const files = ['logo-3x.cd34.webp', 'logo-1x.ab12.webp', 'logo-2x.ef56.webp', 'logo.99.png'];

  it('names every density in order, the 1x file as its fallback', () => {
    const link = logoPreloadLink(files, '/assets/logo');
    expect(link).toContain('href="/assets/logo/logo-1x.ab12.webp"');
    expect(link).toContain(
      'imagesrcset="/assets/logo/logo-1x.ab12.webp 1x, /assets/logo/logo-2x.ef56.webp 2x, /assets/logo/logo-3x.cd34.webp 3x"',
    );
    expect(link).toMatch(/rel="preload" as="image" type="image\/webp" fetchpriority="high"/);
  });

  it('refuses a build without the 1x file', () => {
    expect(() => logoPreloadLink(['logo-2x.ab12.webp'], '/a')).toThrow('No logo at 1x');
  });

  it('goes into the head once', () => {
    const link = logoPreloadLink(files, '/a');
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = inHead(page, link);
    expect(inHead(once, link)).toBe(once);
    expect(once.indexOf(link)).toBeLessThan(once.indexOf('</head>'));
    expect(() => inHead('<html></html>', link)).toThrow('no </head>');
  });
});

describe("the page's face preloads", () => {
  const files = ['Comfortaa_700Bold.b2.woff2', 'Comfortaa_400Regular.a1.woff2', 'languageName'];

  it('names each face asked for by its hashed file, and fails on a missing one', () => {
    expect(faceUrls(files, '/f', ['Comfortaa_400Regular', 'Comfortaa_700Bold'])).toEqual([
      '/f/Comfortaa_400Regular.a1.woff2',
      '/f/Comfortaa_700Bold.b2.woff2',
    ]);
    expect(() => faceUrls(files, '/f', ['Comfortaa_600SemiBold'])).toThrow('No Comfortaa_600');
  });
});

describe('an export given its preloads', () => {
  it('names existing files in its head, once however often it is given them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
    const place = (file: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), '');
    };
    try {
      [
        'assets/app/assets/logo/logo-1x.ab12.webp',
        'assets/app/assets/fonts/web/Comfortaa_400Regular.a1.woff2',
        'assets/app/assets/fonts/web/Comfortaa_600SemiBold.c3.woff2',
        'assets/app/assets/fonts/web/Comfortaa_700Bold.b2.woff2',
      ].forEach(place);
      fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
      addPreloads(dir);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const named = [...html.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
      expect(named).toHaveLength(4);
      named.forEach((url) => expect(fs.existsSync(path.join(dir, url))).toBe(true));
      addPreloads(dir);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
