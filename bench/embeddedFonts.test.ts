import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidFontFiles, embeddedFonts } from './embeddedFonts';

describe('androidFontFiles', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-fonts-'));
    for (const file of ['A.ttf', 'B.otf', 'C.ttf', 'faces/D.ttf', 'faces/E.woff2', 'faces/x.txt']) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), 'x');
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const at = (files: string[]) => files.map((file) => path.relative(dir, file));

  it('reads paths, folders, android-only fonts and family definitions, each file once', () => {
    const plugins = [
      'expo-secure-store',
      ['expo-splash-screen', { image: './logo.png' }],
      [
        'expo-font',
        {
          fonts: ['./A.ttf', './faces'],
          android: {
            fonts: [
              { fontFamily: 'B', fontDefinitions: [{ path: './B.otf', weight: 400 }] },
              { fontFamily: 'C', path: './C.ttf', fontDefinitions: [{ weight: 700 }] },
              './A.ttf',
            ],
          },
        },
      ],
    ];
    expect(at(androidFontFiles(plugins, dir))).toEqual([
      'A.ttf',
      'B.otf',
      'C.ttf',
      'faces/D.ttf',
      'faces/E.woff2',
    ]);
  });

  it.each([[[]], [['expo-font']], [[['expo-font', {}]]]])('finds none in %j', (plugins) => {
    expect(androidFontFiles(plugins, dir)).toEqual([]);
  });

  it('refuses a listed font that is not there, rather than count nothing', () => {
    expect(() => androidFontFiles([['expo-font', { fonts: ['./gone.ttf'] }]], dir)).toThrow();
  });
});

describe('embeddedFonts', () => {
  it("reads the app's own config: the faces it embeds on Android", () => {
    const root = path.resolve(__dirname, '..');
    const { files, bytes } = embeddedFonts(root);
    expect(files.length).toBeGreaterThan(0);
    expect(files.every((file) => file.startsWith(root) && fs.existsSync(file))).toBe(true);
    expect(bytes).toBe(files.reduce((sum, file) => sum + fs.statSync(file).size, 0));
  });
});
