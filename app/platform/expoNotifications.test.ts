import fs from 'node:fs';
import path from 'node:path';

// Read as text: loading the package's index would start its native modules, which jest lacks.
const packageDir = path.dirname(require.resolve('expo-notifications/package.json'));
const index = fs.readFileSync(path.join(packageDir, 'build/index.js'), 'utf8');
const ours = fs.readFileSync(path.join(__dirname, 'expoNotifications.ts'), 'utf8');

const imported = [
  ...ours.matchAll(/export \{([^}]+)\} from 'expo-notifications\/build\/([\w.]+)'/g),
].flatMap(([, names = '', file = '']) =>
  names
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => [name, file] as const),
);

const exportedFrom = (name: string, file: string) =>
  index.includes(`export * from './${file}'`) ||
  [...index.matchAll(/export \{([^}]+)\} from '\.\/([\w.]+)'/g)].some(
    ([, names = '', from]) => from === file && names.split(',').some((n) => n.trim() === name),
  );

describe('the parts of expo-notifications the app loads by file', () => {
  it('names something', () => expect(imported.length).toBeGreaterThan(5));

  it.each(imported)('%s comes from build/%s, as the package’s index has it', (name, file) => {
    expect(exportedFrom(name, file)).toBe(true);
    expect(
      ['.android.js', '.native.js', '.js'].some((suffix) =>
        fs.existsSync(path.join(packageDir, 'build', `${file}${suffix}`)),
      ),
    ).toBe(true);
  });
});
