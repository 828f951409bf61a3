import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { documentsDirOf } from './documentStore';
import { startTestServer } from './testing';

describe('the data folder', () => {
  let dir: string;
  let dbPath: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-lock-'));
    dbPath = path.join(dir, 'db.sqlite');
  });
  // The upload store makes its folder without waiting in its constructor: a server started and
  // stopped at once may still be making it while the folder goes.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 }));

  it('is one server’s at a time, and free again once it stops', async () => {
    const first = await startTestServer({ dbPath });
    try {
      await expect(startTestServer({ dbPath })).rejects.toThrow(
        new RegExp(`^Another server \\(process ${process.pid}\\) uses `),
      );
    } finally {
      await first.close();
    }
    await (await startTestServer({ dbPath })).close();
  });

  it('is taken over from a server that was killed, and its files on their way in are swept', async () => {
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    fs.writeFileSync(`${dbPath}.lock`, `${dead}\n`);
    const store = documentsDirOf(dbPath);
    fs.mkdirSync(store, { recursive: true });
    // Written a moment ago by that server's last write, which never finished.
    const left = path.join(store, `.incoming-${dead}-0123456789abcdef`);
    fs.writeFileSync(left, Buffer.alloc(1024));

    const server = await startTestServer({ dbPath });
    try {
      expect(fs.existsSync(left)).toBe(false);
      expect(fs.readFileSync(`${dbPath}.lock`, 'utf8')).toBe(`${process.pid}\n`);
    } finally {
      await server.close();
    }
    expect(fs.existsSync(`${dbPath}.lock`)).toBe(false);
  });
});
