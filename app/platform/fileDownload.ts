import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Download, DownloadDirectory, RemoveFile } from './fileDownload.types';
import { permissions } from './permissions';

const { fs } = ReactNativeBlobUtil;

// From Android 10 the shared Download folder takes new files only through MediaStore.
const SCOPED_STORAGE_API_LEVEL = 29;

// Given a concrete type, MediaStore appends that type's extension to a name that lacks it, and
// the file would no longer be at the path the hand-over opens; this type keeps the name as is.
const MEDIA_STORE_TYPE = 'application/octet-stream';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function fetchInto(path: string, url: string, headers: Record<string, string>) {
  const response = await ReactNativeBlobUtil.config({ path, overwrite: true }).fetch(
    'GET',
    url,
    headers,
  );
  return response.info().status;
}

export const downloadDirectory: DownloadDirectory = () => fs.dirs.LegacyDownloadDir;

export const removeFile: RemoveFile = async (path) => {
  if (await fs.exists(path)) await fs.unlink(path);
};

export const download: Download = async ({ url, path, headers }) => {
  if (permissions.apiLevel() < SCOPED_STORAGE_API_LEVEL) {
    return { status: await fetchInto(path, url, headers) };
  }
  const staging = `${fs.dirs.CacheDir}/download-${Date.now()}`;
  try {
    const status = await fetchInto(staging, url, headers);
    if (status === 200) {
      // MediaStore never replaces: beside an existing entry it names the new one "name (1)". The
      // app may delete its own earlier copy, so the fresh file takes the name the hand-over opens.
      await removeFile(path).catch(() => undefined);
      await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name: nameOf(path), parentFolder: '', mimeType: MEDIA_STORE_TYPE },
        'Download',
        staging,
      );
    }
    return { status };
  } finally {
    await removeFile(staging).catch(() => undefined);
  }
};
