/**
 * Where a chosen file is read from while it waits and goes: on the phone a copy in the app's own
 * outbox folder, which outlives a restart; in a browser the chosen file itself, for this page.
 */
export type FileRef = { kind: 'path'; uri: string } | { kind: 'blob'; blob: Blob };

/** A file chosen to be sent to the firm. */
export type OutboxFile = {
  name: string;
  size: number | null;
  mimeType: string | null;
  ref: FileRef;
};

export type PhotoResult = OutboxFile | 'denied' | null;

/** A kept file read slice by slice, each the body of one request. */
export type SliceSource = {
  size: number;
  slice(start: number, end: number): Promise<{ value: Uint8Array | Blob; done: boolean }>;
  close(): void;
};

export interface Outbox {
  /** Whether this platform has a camera the app can ask for a photo. */
  canTakePhoto: boolean;
  /** The system's document picker, several files at once; none when it is closed. */
  pickDocuments(): Promise<OutboxFile[]>;
  /** Asks for the camera only now; 'denied' when refused, null when closed without a photo. */
  takePhoto(): Promise<PhotoResult>;
  /** Opens a kept file for reading by slices, never whole; rejects when it is gone. */
  open(ref: FileRef): Promise<SliceSource>;
  /** Removes the outbox's copy once it has gone or is given up; a browser keeps none. */
  discard(ref: FileRef): void;
  /** The queue's record as a restart left it; null where none is kept. */
  readQueue(): Promise<string | null>;
  writeQueue(record: string): Promise<void>;
}
