import path from 'node:path';

import sharp from 'sharp';

import { generateAsCommand, ROOT, type GeneratedFiles } from './generated';
import { LOGO_FILE } from './favicon';

// The splash and the headers draw the logo at about 98 CSS px at most, where the 512 px source
// (kept for the launcher icon and the favicon) would cost 104 kB. Three densities of each: the
// phone's PNGs named as Metro reads a scale, the browser's WebPs as three files of their own, which
// the page's image and its preload list alike, so that the browser picks one file for both.
export const LOGO_DIR = 'app/assets/logo';
export const LOGO_SIDE = 98;
export const LOGO_SCALES = [1, 2, 3] as const;

const fileName = (scale: number, extension: 'webp' | 'png') =>
  extension === 'webp'
    ? `${LOGO_DIR}/logo-${scale}x.webp`
    : `${LOGO_DIR}/logo${scale === 1 ? '' : `@${scale}x`}.png`;

export async function logoFiles(): Promise<GeneratedFiles> {
  const source = path.join(ROOT, LOGO_FILE);
  const files = new Map<string, Buffer>();
  for (const scale of LOGO_SCALES) {
    const side = LOGO_SIDE * scale;
    const resized = () => sharp(source).resize(side, side, { kernel: 'lanczos3' });
    files.set(fileName(scale, 'webp'), await resized().webp({ quality: 90, effort: 6 }).toBuffer());
    files.set(
      fileName(scale, 'png'),
      await resized().png({ compressionLevel: 9, palette: true, quality: 95 }).toBuffer(),
    );
  }
  return files;
}

if (require.main === module) generateAsCommand(logoFiles);
