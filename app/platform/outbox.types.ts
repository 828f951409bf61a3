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

/** A file source the upload library reads slice by slice, as its own reader interface has it. */
export type SliceSource = {
  size: number;
  /** The library measures a slice by its `size`, as a Blob has it: bytes carry one too. */
  slice(
    start: number,
    end: number,
  ): Promise<{ value: (Uint8Array & { size: number }) | Blob; done: boolean }>;
  close(): void;
};

export interface Outbox {
  /** Whether this platform has a camera the app can ask for a photo. */
  canTakePhoto: boolean;
  /** The system's document picker, several files at once; none when it is closed. */
  pickDocuments(): Promise<OutboxFile[]>;
  /** Asks for the camera only now; 'denied' when refused, null when closed without a photo. */
  takePhoto(): Promise<PhotoResult>;
  /** Opens a kept file for reading by slices, never whole. */
  open(ref: FileRef): Promise<SliceSource>;
  /** Whether a kept file can still be read: a phone's copy can be removed by the system. */
  exists(ref: FileRef): boolean;
  /** Removes the outbox's copy once it has gone or is given up; a browser keeps none. */
  discard(ref: FileRef): void;
  /** The queue's record as a restart left it; null where none is kept. */
  readQueue(): Promise<string | null>;
  writeQueue(record: string): Promise<void>;
}
