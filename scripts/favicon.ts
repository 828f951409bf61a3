import path from 'node:path';

import { jimpAsync } from '@expo/image-utils';

import { generateAsCommand, ROOT } from './generated';

// Writes the browser's favicon from the logo: one 32 px PNG in an ICO, about 2 kB, where the
// export's own from `web.favicon` holds three uncompressed sizes (14.5 kB) that compete with the
// first screen's fonts for a slow line. The export copies public/ into the build, and a page with
// no icon link asks for /favicon.ico. The file is committed; a test fails when it is stale.
export const LOGO_FILE = 'app/assets/logo.png';
export const FAVICON_FILE = 'public/favicon.ico';
// A tab draws 16 CSS px; this serves screens of two device pixels per CSS pixel too.
const SIZE = 32;

/** An ICO holding `png` alone, as every current browser reads it. */
export function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6); // 0 stands for 256
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

export async function favicon(): Promise<Buffer> {
  const logo = path.join(ROOT, LOGO_FILE);
  const png = await jimpAsync({ input: logo, originalInput: logo, format: 'image/png' }, [
    { operation: 'resize', width: SIZE, height: SIZE, fit: 'contain', background: 'transparent' },
  ]);
  return icoOf(png, SIZE);
}

if (require.main === module) {
  generateAsCommand(async () => new Map([[FAVICON_FILE, await favicon()]]));
}
