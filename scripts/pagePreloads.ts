import fs from 'node:fs';
import path from 'node:path';

import { LOGO_DIR } from './logo';

// What the exported page asks for before its start JS has run: the start JS names these files
// only once it has arrived and run, which on a slow link is most of a second later.

const FACES_DIR = 'assets/app/assets/fonts/web';

// Metro names each density's file `logo-1x.<hash>.webp`, `logo-2x.<hash>.webp`, …
const LOGO_FILE = /^logo-(\d)x\.[0-9a-f]+\.webp$/;

// As app/theme/useAppFonts.web.ts loads them: the splash draws in the regular and bold faces, a
// signed-in start's dashboard in the semi-bold too, which a signed-out start loads while the splash
// shows.
const FACES = ['Comfortaa_400Regular', 'Comfortaa_700Bold', 'Comfortaa_600SemiBold'];

/** The page with `tag` at the end of its head; a second call changes nothing. */
export function inHead(html: string, tag: string): string {
  if (html.includes(tag)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `  ${tag}\n  </head>`);
}

/**
 * The splash logo's preload, one candidate per density as the page's image lists them, so the
 * browser fetches the one it will draw beside the start JS.
 */
export function logoPreloadLink(files: readonly string[], base: string): string {
  const candidates = files
    .map((file) => ({ file, match: LOGO_FILE.exec(file) }))
    .filter((entry) => entry.match !== null)
    .map(({ file, match }) => ({ url: `${base}/${file}`, scale: Number(match?.[1]) }))
    .sort((a, b) => a.scale - b.scale);
  const first = candidates[0];
  if (first?.scale !== 1) throw new Error(`No logo at 1x among ${files.join(', ')}`);
  const srcset = candidates.map(({ url, scale }) => `${url} ${scale}x`).join(', ');
  return `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${first.url}" imagesrcset="${srcset}" />`;
}

/** The URL of each face among `files`, in the order asked for; a missing face fails the build. */
export function faceUrls(files: readonly string[], base: string, faces: readonly string[]) {
  return faces.map((face) => {
    const file = files.find((name) => name.startsWith(`${face}.`) && name.endsWith('.woff2'));
    if (file === undefined) throw new Error(`No ${face} face among ${files.join(', ')}`);
    return `${base}/${file}`;
  });
}

// A face is fetched in CORS mode: a preload without `crossorigin` would be fetched twice.
export const facePreloadLink = (url: string) =>
  `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}" />`;

/** Writes the preloads into the head of the web export's page in `dir`. */
export function addPreloads(dir: string): void {
  const logoDir = `assets/${LOGO_DIR}`;
  const tags = [
    logoPreloadLink(fs.readdirSync(path.join(dir, logoDir)), `/${logoDir}`),
    ...faceUrls(fs.readdirSync(path.join(dir, FACES_DIR)), `/${FACES_DIR}`, FACES).map(
      facePreloadLink,
    ),
  ];
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, tags.reduce(inHead, fs.readFileSync(page, 'utf8')));
}
