import * as DocumentPicker from 'expo-document-picker';

import type { FileRef, Outbox, OutboxFile, SliceSource } from './outbox.types';

const ACCEPT = ['application/pdf', 'image/jpeg', 'image/png', 'image/heic', 'image/heif', '.heic'];

function blobOf(ref: FileRef): Blob {
  if (ref.kind !== 'blob') throw new Error('A browser keeps the chosen file itself');
  return ref.blob;
}

/** A dropped or chosen browser file as the queue takes it. */
export const fromBrowserFile = (file: File): OutboxFile => ({
  name: file.name,
  size: file.size,
  mimeType: file.type === '' ? null : file.type,
  ref: { kind: 'blob', blob: file },
});

export const outbox: Outbox = {
  canTakePhoto: false,

  async pickDocuments() {
    const result = await DocumentPicker.getDocumentAsync({ type: ACCEPT, multiple: true });
    if (result.canceled) return [];
    return result.assets.flatMap((asset) => (asset.file ? [fromBrowserFile(asset.file)] : []));
  },

  takePhoto: async () => null,

  // Slices of a file are read by the browser only when sent: the page holds it at most once.
  async open(ref) {
    const blob = blobOf(ref);
    const source: SliceSource = {
      size: blob.size,
      slice: async (start, end) => ({ value: blob.slice(start, end), done: end >= blob.size }),
      close: () => {},
    };
    return source;
  },

  discard: () => {},
  // A page's file is gone with the page: nothing of the queue is kept across a reload.
  readQueue: async () => null,
  writeQueue: async () => {},
};
