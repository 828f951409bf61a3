export type UploadAnswer = { status: number; body: string; header(name: string): string | null };

export type UploadRequest = {
  method: 'POST' | 'HEAD' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array | Blob;
  /** Bytes of the body sent so far, as they leave. */
  onProgress?: (sent: number) => void;
};

/** One request of the resumable upload protocol; the answer rejects when none came. */
export type SendUploadRequest = (request: UploadRequest) => {
  answer: Promise<UploadAnswer>;
  abort(): void;
};
