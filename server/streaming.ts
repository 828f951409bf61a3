import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

/** Bytes `start` to `end` of a file, both included; `end` is `start - 1` for none. */
export interface ByteRange {
  start: number;
  end: number;
}

function isPrematureClose(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    (error.code === 'ERR_STREAM_PREMATURE_CLOSE' || error.code === 'ECONNRESET')
  );
}

/**
 * Opens `file`, lets `answer` set the status and headers from what was opened (so Content-Length
 * is the size of what is read, even if the file is replaced meanwhile), then streams the range it
 * returns, or ends a body-less answer. The read waits for the client to drain what it has; a
 * client that hangs up ends the read, and that is no failure of ours.
 */
export async function sendFile(
  res: ServerResponse,
  file: string,
  answer: (stats: fs.Stats) => Promise<ByteRange | undefined> | ByteRange | undefined,
): Promise<void> {
  const handle = await fs.promises.open(file);
  let range: ByteRange | undefined;
  try {
    range = await answer(await handle.stat());
  } catch (error) {
    await handle.close();
    throw error;
  }
  // Node refuses a read that ends before it starts, which an empty file would need.
  if (!range || range.end < range.start) {
    await handle.close();
    res.end();
    return;
  }
  try {
    await pipeline(fs.createReadStream(file, { fd: handle, ...range }), res);
  } catch (error) {
    if (!isPrematureClose(error)) throw error;
  }
}
