import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface StoredFile {
  /** SHA-256 of the content, lower-case hex: the file's name in the store. */
  digest: string;
  size: number;
}

const DIGEST = /^[0-9a-f]{64}$/;
const INCOMING = '.incoming-';

/** A database's document files live beside it, the way SQLite keeps its -wal and -shm. */
export function documentsDirOf(dbFile: string): string {
  return `${path.resolve(dbFile)}-documents`;
}

/** Makes a rename in `dir` survive a power cut, as the database's own commits do. */
function syncDirectory(dir: string): void {
  // Windows cannot open a folder to sync it.
  if (process.platform === 'win32') return;
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Document files named by their content's digest: equal files are kept once, and a name never
 * stands for other bytes, so a row that names a digest always gets what it was given. A file
 * appears under its name whole and synced or not at all; nothing is ever deleted.
 */
export class DocumentStore {
  constructor(readonly dir: string) {}

  pathOf(digest: string): string {
    if (!DIGEST.test(digest)) throw new Error(`Not a document digest: ${digest}`);
    return path.join(this.dir, digest);
  }

  /** Streams `source` into the store without holding it in memory. */
  async put(source: Readable): Promise<StoredFile> {
    const temp = this.tempFile();
    const hash = createHash('sha256');
    let size = 0;
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        hash.update(chunk);
        size += chunk.length;
        done(null, chunk);
      },
    });
    try {
      await pipeline(source, measure, fs.createWriteStream(temp, { flags: 'wx', flush: true }));
      return this.settle(temp, { digest: hash.digest('hex'), size });
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    }
  }

  putSync(content: Buffer): StoredFile {
    const temp = this.tempFile();
    try {
      const fd = fs.openSync(temp, 'wx');
      try {
        fs.writeFileSync(fd, content);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      const digest = createHash('sha256').update(content).digest('hex');
      return this.settle(temp, { digest, size: content.length });
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    }
  }

  /**
   * Removes temporaries a crash left behind, older than `cutoffMs`; looks at `limit` entries at
   * most so that a start never stalls on a crowded folder.
   */
  removeStaleTemporaries(cutoffMs: number, limit = 10_000): number {
    if (!fs.existsSync(this.dir)) return 0;
    const dir = fs.opendirSync(this.dir);
    let removed = 0;
    try {
      for (let i = 0; i < limit; i += 1) {
        const entry = dir.readSync();
        if (!entry) break;
        if (!entry.isFile() || !entry.name.startsWith(INCOMING)) continue;
        const file = path.join(this.dir, entry.name);
        const modified = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? Infinity;
        if (modified < cutoffMs) {
          fs.rmSync(file, { force: true });
          removed += 1;
        }
      }
    } finally {
      dir.closeSync();
    }
    return removed;
  }

  /** A name no digest can take, in the store's folder so that the rename stays on one disk. */
  private tempFile(): string {
    fs.mkdirSync(this.dir, { recursive: true });
    return path.join(this.dir, `${INCOMING}${process.pid}-${randomBytes(8).toString('hex')}`);
  }

  private settle(temp: string, file: StoredFile): StoredFile {
    const target = this.pathOf(file.digest);
    // Kept as it is: a reader may have it open, and its bytes are these bytes.
    if (fs.existsSync(target)) fs.rmSync(temp);
    else fs.renameSync(temp, target);
    syncDirectory(this.dir);
    return file;
  }
}
