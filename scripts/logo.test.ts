import sharp from 'sharp';

import { staleFiles } from './generated';
import { LOGO_SIDE, logoFiles } from './logo';

describe('the logo files', () => {
  it('are what `npm run logo` writes, each at its density', async () => {
    const files = await logoFiles();
    expect(staleFiles(files)).toEqual([]);
    const sides = await Promise.all(
      [...files].map(async ([file, data]) => [file, (await sharp(data).metadata()).width]),
    );
    expect(sides).toEqual(
      expect.arrayContaining([
        ['app/assets/logo/logo-1x.webp', LOGO_SIDE],
        ['app/assets/logo/logo@2x.png', LOGO_SIDE * 2],
        ['app/assets/logo/logo-3x.webp', LOGO_SIDE * 3],
      ]),
    );
  });
});
