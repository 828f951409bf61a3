import { atMost, verdictOf } from '../budgets';
import { distSize, fontsIn, type FontFile } from '../bundle';
import { kB } from '../report';
import { benchRow } from './row';

// The faces app.config.ts embeds and the screens draw with.
const USED_FACES = [
  'Comfortaa_400Regular',
  'Comfortaa_600SemiBold',
  'Comfortaa_700Bold',
  'NotoSansGujarati_400Regular',
  'NotoSansGujarati_600SemiBold',
  'NotoSansGujarati_700Bold',
  'MaterialCommunityIcons',
  'Ionicons',
];

interface Dist {
  bytes: number;
  files: number;
  fonts: FontFile[];
}

export const fontsBudget = (unused: number) =>
  atMost('fonts', 'unused icon fonts and text faces in dist/', unused, 0, '0');

export const fontsRow = benchRow<Dist>({
  name: 'fonts',
  async measure(bench) {
    const { build } = await bench.app();
    return { ...distSize(build.dir), fonts: fontsIn(build.dir, USED_FACES) };
  },
  budgets: ({ fonts }) => [fontsBudget(fonts.filter((font) => !font.used).length)],
  lines({ bytes, files, fonts }, [budget]) {
    const unused = fonts.filter((font) => !font.used);
    return [
      ['dist/ (without source maps)', `${kB(bytes)} in ${files} files`, '', '', ''],
      [
        'Fonts in dist/',
        fonts.map((font) => font.face).join(', ') || 'none',
        `unused: ${unused.map((font) => font.face).join(', ') || 'none'}`,
        `${unused.length}`,
        verdictOf(budget),
      ],
    ];
  },
  misses: ({ fonts }) => [
    'Unused fonts in dist/:',
    ...fonts.filter((font) => !font.used).map((font) => `  ${font.file}`),
  ],
});
