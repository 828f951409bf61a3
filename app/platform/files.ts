import ReactNativeBlobUtil from 'react-native-blob-util';
import Share from 'react-native-share';

import type { FileExists, ShareFile } from './files.types';

export const fileExists: FileExists = (path) => ReactNativeBlobUtil.fs.exists(path);

// failOnCancel makes a dismissed chooser reject with SHARE_DISMISSED instead of resolving.
export const shareFile: ShareFile = async ({ url, type }) => {
  await Share.open({ url, type, failOnCancel: true });
};
