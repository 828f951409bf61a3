/*
 * Checks the collection of icon names on small snippets, and the committed icon files against the
 * app's code. A snippet goes through `programWith`, which type-checks it in memory beside two
 * small name unions, and `namesIn`, which turns what was collected into sorted lists. The second
 * group builds the app's real program once and shares it: one test extends it with a stray module,
 * the other generates from it and looks for stale files.
 */
import path from 'node:path';

import ts from 'typescript';

import { collectIconNames, IconNameError } from './iconNames';
import { ROOT, staleFiles } from './generated';
import { appProgram, iconFiles, usedNames } from './icons';

// A program of in-memory files: the names' types, a stand-in icon component and one snippet.
const TYPES = '/fixture/names.ts';
const SOURCE = '/fixture/use.tsx';
const FIXTURE: Record<string, string> = {
  [TYPES]: `
    const glyphs = { bell: 1, menu: 2, close: 3, unused: 6 } as const;
    const io = { 'log-in': 4, 'log-out': 5 } as const;
    export type IconName = keyof typeof glyphs;
    export type IoniconName = keyof typeof io;
    export declare function Icon(props: { name: IconName; size?: number }): null;
    export declare function Ionicon(props: { name: IoniconName }): null;
  `,
};

function programWith(snippet: string): ts.Program {
  const files: Record<string, string> = {
    ...FIXTURE,
    [SOURCE]: `import { Icon, Ionicon, type IconName, type IoniconName } from './names';\n${snippet}`,
  };
  const options: ts.CompilerOptions = { strict: true, jsx: ts.JsxEmit.Preserve };
  const host = ts.createCompilerHost(options);
  // The host's own functions are taken out before they are replaced. The replacements fall back on
  // them for real files such as TypeScript's library declarations; calling through `host` there
  // would recurse without end.
  const { getSourceFile, fileExists, readFile, directoryExists } = host;
  host.getSourceFile = (name, ...rest) =>
    name in files
      ? ts.createSourceFile(name, files[name] ?? '', ts.ScriptTarget.Latest, true)
      : getSourceFile(name, ...rest);
  host.fileExists = (name) => name in files || fileExists(name);
  host.readFile = (name) => files[name] ?? readFile(name);
  // Module resolution may skip a directory the host says is missing, and /fixture is not on the
  // disk, so './names' needs this answer to resolve.
  host.directoryExists = (name) => name === '/fixture' || (directoryExists?.(name) ?? false);
  // Places are given relative to this directory, so an error names "use.tsx:2".
  host.getCurrentDirectory = () => '/fixture';
  return ts.createProgram({ rootNames: Object.keys(files), options, host });
}

function namesIn(snippet: string): Record<string, string[]> {
  const found = collectIconNames(
    programWith(snippet),
    TYPES,
    { IconName: 'material', IoniconName: 'ionicons' },
    () => true,
  );
  // Repeated uses collapse to one name and the order of discovery is dropped, so a case lists its
  // names once, in alphabetical order.
  return Object.fromEntries(
    [...found].map(([family, uses]) => [family, [...new Set(uses.map(({ name }) => name))].sort()]),
  );
}

describe('icon names in the code', () => {
  it.each<[string, string, string[], string[]]>([
    ['a literal attribute', `<Icon name="bell" />;`, ['bell'], []],
    [
      'both branches of a choice',
      `(x: boolean) => <Icon name={x ? 'bell' : 'menu'} />;`,
      ['bell', 'menu'],
      [],
    ],
    [
      'a table the code indexes',
      `const T = { a: { on: 'bell' }, b: { on: 'close' } } as const;
       (k: 'a' | 'b') => <Icon name={T[k].on} />;`,
      ['bell', 'close'],
      [],
    ],
    [
      'a typed record, a default and a return',
      `type Row = { icon: IconName };
       const rows: Row[] = [{ icon: 'menu' }];
       function Item({ icon = 'close' }: { icon?: IconName }) { return <Icon name={icon} />; }
       function pick(): IconName { return 'bell'; }`,
      ['bell', 'close', 'menu'],
      [],
    ],
    [
      'a choice that holds every name of its family',
      `(x: boolean) => <Ionicon name={x ? 'log-in' : 'log-out'} />;`,
      [],
      ['log-in', 'log-out'],
    ],
    [
      'each family by its own type',
      `<Ionicon name="log-out" />; const n: IoniconName = 'log-in'; <Icon name="menu" />;`,
      ['menu'],
      ['log-in', 'log-out'],
    ],
    [
      'a name the types lack yet, so a new icon gets in',
      `<Icon name="bell-ring" />;`,
      ['bell-ring'],
      [],
    ],
    [
      'no name from other strings or a name passed on',
      `const label: string = 'bell'; (n: IconName) => <Icon name={n} />; ['menu'].join();`,
      [],
      [],
    ],
  ])('%s', (_, snippet, material, ionicons) => {
    // Both families are compared in each case, so a name credited to the wrong one fails as surely
    // as a missing one.
    expect(namesIn(snippet)).toEqual({ material, ionicons });
  });

  it('fails on a name that is only known at run time, naming where', () => {
    // The cast gets `s` past the attribute's type, yet the attribute still expects an IconName.
    // The value's own type is `any`, not a set of literals, so the collector throws.
    expect(() => namesIn(`(s: string) => <Icon name={s as any} />;`)).toThrow(
      /use\.tsx:2: .*not known before the app runs/,
    );
  });
});

describe('the generated icon files', () => {
  let program: ts.Program;
  beforeAll(() => {
    program = appProgram();
  });

  it('fail the build on a name the font lacks', () => {
    const file = path.join(ROOT, 'app/components/NoSuchIcon.tsx');
    const source = `import { MaterialCommunityIcons } from './icons';\nexport const X = () => <MaterialCommunityIcons name="no-such-glyph" />;\n`;
    const host = ts.createCompilerHost(program.getCompilerOptions());
    const read = host.getSourceFile;
    // The stray module exists only here, in memory; other names are read from the disk as usual.
    host.getSourceFile = (name, ...rest) =>
      name === file
        ? ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true)
        : read(name, ...rest);
    // Passing the old program lets TypeScript reuse source files that did not change, which spares
    // parsing the whole app again.
    const withStray = ts.createProgram({
      rootNames: [...program.getRootFileNames(), file],
      options: program.getCompilerOptions(),
      host,
      oldProgram: program,
    });
    expect(() => usedNames(withStray)).toThrow(IconNameError);
    expect(() => usedNames(withStray)).toThrow(
      /NoSuchIcon\.tsx:2: MaterialCommunityIcons "no-such-glyph"/,
    );
  });

  it('are what `npm run icons` writes from the code as it is', async () => {
    // `staleFiles` answers paths, so a failure shows which files differ or are missing.
    expect(staleFiles(await iconFiles(program))).toEqual([]);
  });
});
