import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { FileRef, Outbox, OutboxFile, SliceSource } from './outbox.types';

// The kinds the firm takes; the server checks each file's content all the same.
const ACCEPTED_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/heic', 'image/heif'];

export const QUEUE_KEY = 'uploads.queue';

const outboxDir = () => new Directory(Paths.document, 'outbox');

let copies = 0;

/**
 * Copies a picked file into the outbox folder, natively and without reading it into memory: the
 * picker's copy lives in the cache, which the system may clear before the file has gone.
 */
async function keep(uri: string, name: string, size: number | null, mimeType: string | null) {
  const dir = outboxDir();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  copies += 1;
  const target = new File(dir, `${Date.now()}-${copies}`);
  await new File(uri).copy(target);
  // The picker's own copy is no longer needed.
  try {
    new File(uri).delete();
  } catch {
    // A copy the picker did not make (a file it could hand over directly) is not ours to delete.
  }
  const file: OutboxFile = {
    name,
    size: size ?? target.size,
    mimeType,
    ref: { kind: 'path', uri: target.uri },
  };
  return file;
}

function pathOf(ref: FileRef): string {
  if (ref.kind !== 'path') throw new Error('The phone keeps files by path');
  return ref.uri;
}

export const outbox: Outbox = {
  canTakePhoto: true,

  async pickDocuments() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ACCEPTED_TYPES,
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    return Promise.all(
      result.assets.map((asset) =>
        keep(asset.uri, asset.name, asset.size ?? null, asset.mimeType ?? null),
      ),
    );
  },

  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return 'denied';
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 });
    const photo = result.canceled ? undefined : result.assets[0];
    if (photo === undefined) return null;
    const name = photo.fileName ?? `photo-${Date.now()}.jpg`;
    return keep(photo.uri, name, photo.fileSize ?? null, photo.mimeType ?? 'image/jpeg');
  },

  async open(ref) {
    const handle = new File(pathOf(ref)).open();
    const size = handle.size ?? 0;
    const source: SliceSource = {
      size,
      async slice(start, end) {
        handle.offset = start;
        const bytes = await handle.readBytes(Math.max(0, Math.min(end, size) - start));
        return { value: Object.assign(bytes, { size: bytes.length }), done: end >= size };
      },
      close: () => handle.close(),
    };
    return source;
  },

  exists: (ref) => new File(pathOf(ref)).exists,

  discard(ref) {
    const file = new File(pathOf(ref));
    if (file.exists) file.delete();
  },

  readQueue: () => AsyncStorage.getItem(QUEUE_KEY),
  writeQueue: (record) => AsyncStorage.setItem(QUEUE_KEY, record),
};
