import fs from 'node:fs';
import path from 'node:path';

// Held in this process, by lock file: a server stopped releases only its own.
const held = new Set<string>();

// Not instanceof Error: Node's errors may come from another realm (as under jest).
const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

function isRunning(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return codeOf(error) === 'EPERM';
  }
}

/**
 * Takes the data folder of `dbPath` for this server alone: two servers on one database would race
 * each other's writes, and one's start would sweep the other's files on their way in. A lock left
 * by a server that was killed is taken over. Yields the release.
 */
export function lockDataFolder(dbPath: string): () => void {
  const file = `${path.resolve(dbPath)}.lock`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      held.add(file);
      return () => {
        if (held.delete(file)) fs.rmSync(file, { force: true });
      };
    } catch (error) {
      if (codeOf(error) !== 'EEXIST') throw error;
      const holder = Number(fs.readFileSync(file, 'utf8').trim());
      const ours = holder === process.pid && held.has(file);
      if (ours || (holder !== process.pid && isRunning(holder))) {
        throw new Error(
          `Another server (process ${holder}) uses ${dbPath}: stop it first, or remove ${file} if none runs.`,
        );
      }
      fs.rmSync(file, { force: true });
    }
  }
  throw new Error(`Could not take ${file}.`);
}
