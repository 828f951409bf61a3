import fs from 'react-native-blob-util/fs';
import Share from 'react-native-share';

import type { FileExists, SavedFile, ShareFile } from './files.types';

// react-native-share attaches a file only by a path inside its FileProvider's folders (Download,
// the cache): of a content:// address it would take the address's own path, which names no file.
// A MediaStore entry is therefore read back to the file it holds; fs.stat looks the entry's data
// column up and rejects once the entry or its file is gone.
async function pathOf(file: SavedFile): Promise<string | null> {
  if (file.kind === 'path') return (await fs.exists(file.path)) ? file.path : null;
  return fs.stat(file.uri).then(
    (stat) => stat.path,
    () => null,
  );
}

// The native side reads the path back with android.net.Uri's getPath, which decodes escapes and
// ends the path at a "#" or "?"; each segment is escaped so names holding them survive.
const fileUrl = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

export const fileExists: FileExists = async (file) => (await pathOf(file)) !== null;

export const shareFile: ShareFile = async ({ file, type }) => {
  const path = await pathOf(file);
  if (path === null) throw new Error('The saved file is gone');
  // failOnCancel makes a dismissed chooser reject with SHARE_DISMISSED instead of resolving.
  await Share.open({ url: fileUrl(path), type, failOnCancel: true });
};
