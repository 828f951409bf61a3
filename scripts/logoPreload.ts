import fs from 'node:fs';
import path from 'node:path';

import { LOGO_DIR } from './logo';

// Metro names each density `logo.<hash>.webp`, `logo.<hash>@2x.webp`, …
const LOGO_FILE = /^logo\.[0-9a-f]+(?:@(\d)x)?\.webp$/;

/**
 * The page's preload of the splash logo, one candidate per density, so the browser fetches the
 * one it will draw beside the start JS instead of after it has run.
 */
export function logoPreloadLink(files: readonly string[], base: string): string {
  const candidates = files
    .map((file) => ({ file, match: LOGO_FILE.exec(file) }))
    .filter((entry) => entry.match !== null)
    .map(({ file, match }) => ({ url: `${base}/${file}`, scale: Number(match?.[1] ?? 1) }))
    .sort((a, b) => a.scale - b.scale);
  const first = candidates[0];
  if (first?.scale !== 1) throw new Error(`No logo at 1x among ${files.join(', ')}`);
  const srcset = candidates.map(({ url, scale }) => `${url} ${scale}x`).join(', ');
  return `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${first.url}" imagesrcset="${srcset}" />`;
}

/** Writes the logo's preload into the head of an exported page; a second call changes nothing. */
export function withLogoPreload(html: string, link: string): string {
  if (html.includes(link)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `  ${link}\n  </head>`);
}

/** Adds the logo's preload to the web export in `dir`. */
export function preloadLogo(dir: string): void {
  const page = path.join(dir, 'index.html');
  const logoDir = `assets/${LOGO_DIR}`;
  const link = logoPreloadLink(fs.readdirSync(path.join(dir, logoDir)), `/${logoDir}`);
  fs.writeFileSync(page, withLogoPreload(fs.readFileSync(page, 'utf8'), link));
}
