import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import fs from 'react-native-blob-util/fs';

import type { FileRef, Outbox, OutboxFile, SliceSource } from './outbox.types';

// The kinds the firm takes; the server checks each file's content all the same.
const ACCEPTED_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/heic', 'image/heif'];

export const QUEUE_KEY = 'uploads.queue';

const outboxDir = () => `${fs.dirs.DocumentDir}/outbox`;

let copies = 0;

/** The file a picker's address names; the library reads content:// addresses as they are. */
const pathOfUri = (uri: string) =>
  uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;

/**
 * Copies a picked file into the outbox folder, natively and without reading it into memory: the
 * picker's copy lives in the cache, which the system may clear before the file has gone.
 */
async function keep(uri: string, name: string, size: number | null, mimeType: string | null) {
  const dir = outboxDir();
  if (!(await fs.isDir(dir))) await fs.mkdir(dir);
  copies += 1;
  const target = `${dir}/${Date.now()}-${copies}`;
  const source = pathOfUri(uri);
  await fs.cp(source, target);
  // The picker's own copy is no longer needed; one it handed over directly is not ours.
  if (source.startsWith(fs.dirs.CacheDir)) await fs.unlink(source).catch(() => undefined);
  const file: OutboxFile = {
    name,
    size: size ?? (await fs.stat(target)).size,
    mimeType,
    ref: { kind: 'path', uri: target },
  };
  return file;
}

function pathOf(ref: FileRef): string {
  if (ref.kind !== 'path') throw new Error('The phone keeps files by path');
  return ref.uri;
}

let slices = 0;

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
    const path = pathOf(ref);
    // Rejects once the system or the client has removed the copy.
    const { size } = await fs.stat(path);
    const source: SliceSource = {
      size,
      // Each slice is cut into a file of its own natively and handed to the request as a Blob
      // the platform holds: its bytes never pass through JavaScript.
      async slice(start, end) {
        slices += 1;
        const part = `${fs.dirs.CacheDir}/upload-slice-${slices}`;
        await fs.slice(path, part, start, Math.min(end, size));
        try {
          const value = await (await fetch(`file://${part}`)).blob();
          return { value, done: end >= size };
        } finally {
          await fs.unlink(part).catch(() => undefined);
        }
      },
      close: () => undefined,
    };
    return source;
  },

  discard(ref) {
    void fs.unlink(pathOf(ref)).catch(() => undefined);
  },

  readQueue: () => AsyncStorage.getItem(QUEUE_KEY),
  writeQueue: (record) => AsyncStorage.setItem(QUEUE_KEY, record),
};
