import fs from 'node:fs';
import path from 'node:path';

/** Files a script writes from the sources: committed, so every build path takes them as they are. */
export type GeneratedFiles = ReadonlyMap<string, Buffer>;

export const ROOT = path.resolve(__dirname, '..');

export function writeGenerated(files: GeneratedFiles): void {
  for (const [file, content] of files) {
    fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
    fs.writeFileSync(path.join(ROOT, file), content);
    console.log(`${file}: ${(content.length / 1000).toFixed(1)} kB`);
  }
}

/** The generated files whose committed copies differ from a fresh generation (or are missing). */
export const staleFiles = (files: GeneratedFiles): string[] =>
  [...files]
    .filter(([file, content]) => {
      const committed = path.join(ROOT, file);
      return !fs.existsSync(committed) || !fs.readFileSync(committed).equals(content);
    })
    .map(([file]) => file);

/** Runs a generator from the command line: writes its files, or prints its failure and exits 1. */
export function generateAsCommand(
  generate: () => GeneratedFiles | Promise<GeneratedFiles>,
  describe: (error: unknown) => unknown = (error) => error,
): void {
  Promise.resolve()
    .then(generate)
    .then(writeGenerated)
    .catch((error: unknown) => {
      console.error(describe(error));
      process.exit(1);
    });
}
