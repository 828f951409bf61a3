import { device, dirs } from './fakeBlobUtil';

/** expo-document-picker's and expo-image-picker's async calls, answering as the test sets. */
type Asset = { uri: string; name: string; size?: number; mimeType?: string };
type Photo = { uri: string; fileName?: string; fileSize?: number; mimeType?: string };

export const pickers = {
  documents: null as Asset[] | null,
  photo: null as Photo | null,
  cameraGranted: true,
  cameraAsked: 0,
  reset() {
    this.documents = null;
    this.photo = null;
    this.cameraGranted = true;
    this.cameraAsked = 0;
  },
};

export async function getDocumentAsync() {
  const assets = pickers.documents;
  return assets === null ? { canceled: true, assets: null } : { canceled: false, assets };
}

export async function requestCameraPermissionsAsync() {
  pickers.cameraAsked += 1;
  return { granted: pickers.cameraGranted, status: pickers.cameraGranted ? 'granted' : 'denied' };
}

export async function launchCameraAsync() {
  const photo = pickers.photo;
  return photo === null ? { canceled: true, assets: null } : { canceled: false, assets: [photo] };
}

/** A file as the picker leaves it in the app's cache. */
export function pickedFile(name: string, content: Buffer): { uri: string; size: number } {
  const path = `${dirs.CacheDir}/DocumentPicker/${name}`;
  device.place(path, content);
  return { uri: `file://${encodeURI(path)}`, size: content.length };
}
