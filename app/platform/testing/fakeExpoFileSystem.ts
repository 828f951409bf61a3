import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * expo-file-system's File and Directory over a temporary folder of this machine. Reading a file
 * whole throws: the app must read by slices, and `largestRead` says how much it read at once.
 */
export const disk = {
  root: fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-')),
  largestRead: 0,
  reset() {
    fs.rmSync(this.root, { recursive: true, force: true });
    // The root path is fixed at load, so it is recreated empty; its `document` and `cache` folders
    // are gone until something creates them.
    fs.mkdirSync(this.root, { recursive: true });
    this.largestRead = 0;
  },
};

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
const joined = (parts: (string | { uri: string })[]) =>
  `file://${path.join(...parts.map((part) => (typeof part === 'string' ? pathOf(part) : pathOf(part.uri))))}`;

const wholeRead = () => {
  throw new Error('read whole: the app reads files by slices');
};

class FileHandle {
  offset: number | null = 0;
  private fd: number | null;
  constructor(file: string) {
    this.fd = fs.openSync(file, 'r');
  }
  get size(): number | null {
    return this.fd === null ? null : fs.fstatSync(this.fd).size;
  }
  async readBytes(length: number): Promise<Uint8Array> {
    if (this.fd === null || this.offset === null) throw new Error('The handle is closed');
    // Counts the length asked for, not the bytes obtained: asking for 4096 of a 10-byte file
    // records 4096.
    disk.largestRead = Math.max(disk.largestRead, length);
    const bytes = Buffer.alloc(length);
    const read = fs.readSync(this.fd, bytes, 0, length, this.offset);
    this.offset += read;
    // Trims a short read: 10 bytes read by 4 come as 4, 4 and 2, then an empty array at the end.
    return new Uint8Array(bytes.subarray(0, read));
  }
  close() {
    // A second close does nothing, since closing clears the descriptor.
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
    this.offset = null;
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get exists() {
    return fs.existsSync(pathOf(this.uri));
  }
  get size() {
    return fs.statSync(pathOf(this.uri)).size;
  }
  async copy(destination: { uri: string }) {
    fs.copyFileSync(pathOf(this.uri), pathOf(destination.uri));
  }
  delete() {
    fs.rmSync(pathOf(this.uri));
  }
  open() {
    return new FileHandle(pathOf(this.uri));
  }
  bytes = wholeRead;
  arrayBuffer = wholeRead;
  text = wholeRead;
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get exists() {
    return fs.existsSync(pathOf(this.uri));
  }
  create() {
    fs.mkdirSync(pathOf(this.uri), { recursive: true });
  }
}

export const Paths = {
  get document() {
    return new Directory(disk.root, 'document');
  },
  get cache() {
    return new Directory(disk.root, 'cache');
  },
};

/** A file as the picker leaves it in the cache. */
export function pickedFile(name: string, content: Buffer): { uri: string; size: number } {
  const dir = path.join(disk.root, 'cache');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return { uri: `file://${file}`, size: content.length };
}
