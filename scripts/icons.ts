import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { generateAsCommand, ROOT } from './generated';
import { collectIconNames, IconNameError, type NameUse } from './iconNames';

// Writes the icon fonts cut down to the glyphs the app draws, and their glyph maps, from the icon
// names in the code. The files are committed: every build (web export, Android, EAS) takes them
// as they are, and a test fails when they no longer match the code.
const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Each family: the type alias in iconName.ts that holds its names, and its full font. */
export const FAMILIES = {
  MaterialCommunityIcons: { alias: 'IconName' },
  Ionicons: { alias: 'IoniconName' },
} as const;
export type Family = keyof typeof FAMILIES;

export const NAME_TYPES_FILE = 'app/components/iconName.ts';
export const GLYPH_MAP_FILE = 'app/components/iconGlyphs.ts';
/** The subset font of a family; Android registers an embedded font under its file name. */
export const fontFile = (family: Family) => `app/assets/fonts/${family}.ttf`;

const fullGlyphMap = (family: Family): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(ROOT, VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));

/** The app's own modules, as either build sees them; tests name icons only to check them. */
const isAppSource = (file: ts.SourceFile) => {
  const relative = path.relative(ROOT, file.fileName);
  return (
    relative.startsWith(`app${path.sep}`) &&
    !/\.test\.tsx?$/.test(relative) &&
    !relative.split(path.sep).includes('testing')
  );
};

/** The app's program under its own compiler settings. */
export function appProgram(): ts.Program {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, configFile);
  return ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
}

/** The used names of each family, sorted; fails on a name the family's font lacks. */
export function usedNames(program: ts.Program): Record<Family, string[]> {
  const aliases = Object.fromEntries(
    Object.entries(FAMILIES).map(([family, { alias }]) => [alias, family]),
  );
  const found = collectIconNames(program, path.join(ROOT, NAME_TYPES_FILE), aliases, isAppSource);
  const result = {} as Record<Family, string[]>;
  const unknown: NameUse[] = [];
  for (const family of Object.keys(FAMILIES) as Family[]) {
    const glyphs = fullGlyphMap(family);
    const uses = found.get(family) ?? [];
    unknown.push(
      ...uses
        .filter(({ name }) => !(name in glyphs))
        .map((use) => ({ ...use, name: `${family} "${use.name}"` })),
    );
    result[family] = [...new Set(uses.map(({ name }) => name))].sort();
  }
  if (unknown.length > 0) {
    throw new IconNameError(
      `No such icon:\n${unknown.map(({ name, at }) => `  ${at}: ${name}`).join('\n')}`,
    );
  }
  return result;
}

const propertyKey = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);

/** The glyph maps as a module, laid out as the formatter keeps it. */
function glyphMapModule(names: Record<Family, string[]>): string {
  const families = (Object.keys(names) as Family[]).map((family) => {
    const glyphs = fullGlyphMap(family);
    const entries = names[family].map((name) => `    ${propertyKey(name)}: ${glyphs[name]},`);
    return entries.length > 0
      ? [`  ${family}: {`, ...entries, '  },'].join('\n')
      : `  ${family}: {},`;
  });
  return [
    '// Written by `npm run icons` from the icon names in app/; a test fails when it is stale.',
    '',
    '/** Each icon family: the glyphs the app draws, by name, at their code points in its font. */',
    'export const glyphMaps = {',
    ...families,
    '} as const;',
    '',
  ].join('\n');
}

/** Every generated file's content by its path from the root. */
export async function iconFiles(program: ts.Program = appProgram()): Promise<Map<string, Buffer>> {
  const names = usedNames(program);
  const files = new Map<string, Buffer>();
  files.set(GLYPH_MAP_FILE, Buffer.from(glyphMapModule(names)));
  for (const family of Object.keys(FAMILIES) as Family[]) {
    const glyphs = fullGlyphMap(family);
    const text = names[family].map((name) => String.fromCodePoint(glyphs[name] ?? 0)).join('');
    const full = fs.readFileSync(path.join(ROOT, VENDOR, 'Fonts', `${family}.ttf`));
    files.set(fontFile(family), await subsetFont(full, text, { targetFormat: 'truetype' }));
  }
  return files;
}

if (require.main === module) {
  generateAsCommand(
    () => iconFiles(),
    (error) => (error instanceof IconNameError ? error.message : error),
  );
}
