import { connection } from '../platform/connection';
import { outbox } from '../platform/outbox';
import type { FileRef, OutboxFile } from '../platform/outbox.types';
import { selectAccessToken, store } from '../state';
import { debugLog } from '../utils/debugLog';
import { isRecord } from '../utils/json';
import {
  discardUpload,
  sendFile,
  type UploadHandle,
  type UploadOutcome,
  type UploadRefusal,
} from './uploads';

/** The queue's own waits after the library's retries, each after a cut; then Retry is shown. */
export const BACKOFF_MS = [5_000, 15_000, 30_000, 60_000];
/** How long a sign-out waits for the server to drop the client's unfinished uploads. */
export const DISCARD_BOUND_MS = 3_000;

export type UploadState = 'queued' | 'waiting' | 'sending' | 'refused' | 'failed';
export type UploadProblem = UploadRefusal | 'not_found' | 'failed' | 'unreadable';
const PROBLEMS: readonly UploadProblem[] = [
  'too_large',
  'unsupported_type',
  'item_closed',
  'not_found',
  'failed',
  'unreadable',
];

/** A file on its way to an item of the firm's request, as the screens show it. */
export type QueuedUpload = {
  id: string;
  /** The client whose file it is: only their session sends or sees it. */
  owner: number;
  itemId: string;
  file: OutboxFile;
  /** The server's address for this file's upload, once it has one: resuming goes on from there. */
  uploadUrl: string | null;
  state: UploadState;
  sent: number;
  problem: UploadProblem | null;
};

type SentListener = (upload: QueuedUpload) => void;

let entries: readonly QueuedUpload[] = [];
let restored: Promise<void> | null = null;
let running: { id: string; handle: UploadHandle } | null = null;
let cuts = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let made = 0;
const listeners = new Set<() => void>();
const sentListeners = new Set<SentListener>();

const currentOwner = (): number | null => {
  const state = store.getState();
  return selectAccessToken(state) === '' ? null : state.loginReducer.id;
};

function isFileRef(value: unknown): value is FileRef {
  return isRecord(value) && value.kind === 'path' && typeof value.uri === 'string';
}

const nullableText = (value: unknown) => (typeof value === 'string' ? value : null);

/** A kept entry, read back field by field; anything unreadable is dropped. */
function decodeEntry(value: unknown): QueuedUpload | null {
  if (!isRecord(value) || !isRecord(value.file)) return null;
  const { id, owner, itemId, file, uploadUrl, problem, state } = value;
  const { ref } = file;
  if (typeof id !== 'string' || typeof owner !== 'number' || typeof itemId !== 'string')
    return null;
  if (typeof file.name !== 'string' || !isFileRef(ref)) return null;
  const keptProblem = PROBLEMS.find((known) => known === problem) ?? null;
  return {
    id,
    owner,
    itemId,
    file: {
      name: file.name,
      size: typeof file.size === 'number' ? file.size : null,
      mimeType: nullableText(file.mimeType),
      ref,
    },
    uploadUrl: nullableText(uploadUrl),
    // Whatever was under way when the app stopped waits to go again.
    state: state === 'refused' || state === 'failed' ? state : 'queued',
    sent: 0,
    problem: keptProblem,
  };
}

function persist(): void {
  const kept = entries.map(({ sent: _sent, ...entry }) => entry);
  outbox
    .writeQueue(JSON.stringify(kept))
    .catch((error: unknown) => debugLog('The upload queue could not be kept', error));
}

function publish(next: readonly QueuedUpload[], keep = true): void {
  entries = next;
  if (keep) persist();
  listeners.forEach((listener) => listener());
}

const update = (id: string, change: Partial<QueuedUpload>, keep = true) =>
  publish(
    entries.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)),
    keep,
  );

/** Reads the queue a restart left, once; a browser keeps none. */
function restore(): Promise<void> {
  restored ??= (async () => {
    try {
      const saved: unknown = JSON.parse((await outbox.readQueue()) ?? '[]');
      const kept = Array.isArray(saved) ? saved.flatMap((e) => decodeEntry(e) ?? []) : [];
      // Entries added while the queue was being read come after the kept ones.
      publish([...kept, ...entries.filter((e) => !kept.some((k) => k.id === e.id))], false);
    } catch (error) {
      debugLog('The upload queue could not be read', error);
    }
  })();
  return restored;
}

function clearRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function settle(entry: QueuedUpload, outcome: UploadOutcome): void {
  running = null;
  if (!entries.some((e) => e.id === entry.id)) return;
  switch (outcome.kind) {
    case 'sent':
      cuts = 0;
      outbox.discard(entry.file.ref);
      publish(entries.filter((e) => e.id !== entry.id));
      sentListeners.forEach((listener) => listener(entry));
      break;
    case 'refused':
      outbox.discard(entry.file.ref);
      update(entry.id, { state: 'refused', problem: outcome.code, uploadUrl: null });
      break;
    case 'lost':
      // Once afresh; an upload the server loses again is shown as failed.
      update(
        entry.id,
        entry.uploadUrl === null
          ? { state: 'failed', problem: 'failed' }
          : { state: 'queued', uploadUrl: null },
      );
      break;
    case 'cut': {
      const wait = BACKOFF_MS[cuts];
      cuts += 1;
      if (wait === undefined) {
        cuts = 0;
        update(entry.id, { state: 'failed', problem: 'failed' });
      } else {
        update(entry.id, { state: 'waiting' });
        clearRetry();
        retryTimer = setTimeout(() => {
          retryTimer = null;
          pump();
        }, wait);
      }
      return;
    }
  }
  pump();
}

/** Sends the next waiting file of the signed-in client, one at a time. */
function pump(): void {
  const owner = currentOwner();
  if (running !== null || owner === null) return;
  const next = entries.find(
    (e) => e.owner === owner && (e.state === 'queued' || e.state === 'waiting'),
  );
  if (next === undefined) return;
  if (connection.isOffline()) {
    entries
      .filter((e) => e.owner === owner && e.state === 'queued')
      .forEach((e) => update(e.id, { state: 'waiting' }, false));
    return;
  }
  clearRetry();
  update(next.id, { state: 'sending', sent: 0, problem: null }, false);
  const handle = sendFile({
    file: next.file,
    itemId: next.itemId,
    uploadUrl: next.uploadUrl,
    onUrl: (uploadUrl) => update(next.id, { uploadUrl }),
    onProgress: (sent) => update(next.id, { sent }, false),
  });
  running = { id: next.id, handle };
  void handle.done.then((outcome) => settle(next, outcome));
}

connection.watch((online) => {
  cuts = 0;
  clearRetry();
  if (online) {
    pump();
    return;
  }
  // The request would stall, not fail: it is stopped, and goes on from the server's offset later.
  if (running === null) return;
  const { id, handle } = running;
  running = null;
  handle.abort();
  update(id, { state: 'waiting' }, false);
});

/** Puts chosen files on their way into an item; they go one after another. */
export async function enqueueUploads(itemId: string, files: readonly OutboxFile[]): Promise<void> {
  const owner = currentOwner();
  if (owner === null) return;
  await restore();
  const added = files.map((file): QueuedUpload => {
    made += 1;
    return {
      id: `${Date.now()}-${made}`,
      owner,
      itemId,
      file,
      uploadUrl: null,
      state: 'queued',
      sent: 0,
      problem: null,
    };
  });
  publish([...entries, ...added]);
  pump();
}

/** Starts what a restart left waiting, for the client now signed in. */
export async function resumeUploads(): Promise<void> {
  await restore();
  pump();
}

/** Gives a file up: stops it if it is going, and forgets it. */
export function removeUpload(id: string): void {
  const entry = entries.find((e) => e.id === id);
  if (entry === undefined) return;
  if (running?.id === id) {
    running.handle.abort();
    running = null;
  }
  outbox.discard(entry.file.ref);
  if (entry.uploadUrl !== null) void discardUpload(entry.uploadUrl);
  publish(entries.filter((e) => e.id !== id));
  pump();
}

/** Tries a failed file again now. */
export function retryUpload(id: string): void {
  cuts = 0;
  update(id, { state: 'queued', problem: null });
  pump();
}

/** At sign-out: stops the client's uploads and removes every file of theirs from the device. */
export async function clearUploads(): Promise<void> {
  const owner = currentOwner();
  if (owner === null) return;
  await restore();
  clearRetry();
  if (running !== null && entries.some((e) => e.id === running?.id && e.owner === owner)) {
    running.handle.abort();
    running = null;
  }
  const theirs = entries.filter((e) => e.owner === owner);
  theirs.forEach((e) => outbox.discard(e.file.ref));
  publish(entries.filter((e) => e.owner !== owner));
  // With the session's token still there to say whose they are.
  const discarded = Promise.all(
    theirs.flatMap((e) => (e.uploadUrl === null ? [] : [discardUpload(e.uploadUrl)])),
  );
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, DISCARD_BOUND_MS);
    void discarded.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function subscribeUploads(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The whole queue, every client's: screens read it through `uploadsOfItem`. */
export const uploadsSnapshot = (): readonly QueuedUpload[] => entries;

/** The signed-in client's files for one item, in the order they were chosen. */
export function uploadsOfItem(
  all: readonly QueuedUpload[],
  itemId: string,
): readonly QueuedUpload[] {
  const owner = currentOwner();
  return all.filter((e) => e.owner === owner && e.itemId === itemId);
}

/** Called with each file the server has taken. */
export function onUploadSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}
