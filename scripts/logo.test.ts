import sharp from 'sharp';

import { staleFiles } from './generated';
import { LOGO_SIDE, logoFiles } from './logo';
import { logoPreloadLink, withLogoPreload } from './logoPreload';

describe('the logo files', () => {
  it('are what `npm run logo` writes, each at its density', async () => {
    const files = await logoFiles();
    expect(staleFiles(files)).toEqual([]);
    const sides = await Promise.all(
      [...files].map(async ([file, data]) => [file, (await sharp(data).metadata()).width]),
    );
    expect(sides).toEqual(
      expect.arrayContaining([
        ['app/assets/logo/logo.webp', LOGO_SIDE],
        ['app/assets/logo/logo@2x.png', LOGO_SIDE * 2],
        ['app/assets/logo/logo@3x.webp', LOGO_SIDE * 3],
      ]),
    );
  });
});

describe("the page's logo preload", () => {
  const files = ['logo.ab12@3x.webp', 'logo.ab12.webp', 'logo.ab12@2x.webp', 'logo.ab12.png'];

  it('names every density in order, the 1x file as its fallback', () => {
    const link = logoPreloadLink(files, '/assets/logo');
    expect(link).toContain('href="/assets/logo/logo.ab12.webp"');
    expect(link).toContain(
      'imagesrcset="/assets/logo/logo.ab12.webp 1x, /assets/logo/logo.ab12@2x.webp 2x, /assets/logo/logo.ab12@3x.webp 3x"',
    );
    expect(link).toMatch(/rel="preload" as="image" type="image\/webp" fetchpriority="high"/);
  });

  it('refuses a build without the 1x file', () => {
    expect(() => logoPreloadLink(['logo.ab12@2x.webp'], '/a')).toThrow('No logo at 1x');
  });

  it('goes into the head once', () => {
    const link = logoPreloadLink(files, '/a');
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withLogoPreload(page, link);
    expect(withLogoPreload(once, link)).toBe(once);
    expect(once.indexOf(link)).toBeLessThan(once.indexOf('</head>'));
    expect(() => withLogoPreload('<html></html>', link)).toThrow('no </head>');
  });
});
