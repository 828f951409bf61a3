import { fileExists, shareFile } from './files';
import { SHARE_DISMISSED, type SavedFile } from './files.types';
import { installAndroidDevice } from './testing/fakeAndroidDevice';
import { device, dirs, MediaCollection } from './testing/fakeBlobUtil';
import { fakeShare } from './testing/fakeShare';

jest.unmock('./files');
jest.mock('react-native-blob-util/fs', () => require('./testing/fakeBlobUtil').fs);
jest.mock('react-native-share', () => require('./testing/fakeShare'));

const PATH = `${dirs.LegacyDownloadDir}/Form 16.pdf`;
const IN_ENTRY = `${dirs.LegacyDownloadDir}/ITR-V.pdf`;
const PDF = '%PDF-1.4';

const atPath: SavedFile = { kind: 'path', path: PATH };
let entry: SavedFile;

beforeEach(async () => {
  installAndroidDevice(33);
  device.reset();
  fakeShare.reset();
  device.place(PATH, PDF);
  device.place(`${dirs.CacheDir}/staged`, PDF);
  const uri = await MediaCollection.copyToMediaStore(
    { name: 'ITR-V.pdf', parentFolder: '', mimeType: 'application/octet-stream' },
    'Download',
    `${dirs.CacheDir}/staged`,
  );
  entry = { kind: 'content', uri };
});

describe('fileExists', () => {
  const gone = (path: string, file: () => SavedFile) => () => {
    device.files.delete(path);
    return file();
  };

  it.each([
    ['a file at its path', true, () => atPath],
    ['a file gone from its path', false, gone(PATH, () => atPath)],
    ['a MediaStore entry', true, () => entry],
    ['an entry whose file was deleted', false, gone(IN_ENTRY, () => entry)],
    [
      'an entry removed from MediaStore',
      false,
      () => {
        device.mediaStore.clear();
        return entry;
      },
    ],
  ])('%s → %p', async (_case, exists, file) => {
    await expect(fileExists(file())).resolves.toBe(exists);
  });
});

describe('shareFile', () => {
  it.each([
    ['a path', () => atPath, PATH],
    ['a MediaStore entry by the file it holds', () => entry, IN_ENTRY],
  ])('offers %s', async (_case, file, attached) => {
    await shareFile({ file: file(), type: 'application/pdf' });
    expect(fakeShare.offered).toEqual([{ attached, type: 'application/pdf' }]);
  });

  it('offers a file whose name holds "#", "%" and "?" under that very name', async () => {
    const odd = `${dirs.LegacyDownloadDir}/Invoice #12 (50% paid?).pdf`;
    device.place(odd, PDF);
    await shareFile({ file: { kind: 'path', path: odd }, type: 'application/pdf' });
    expect(fakeShare.offered).toEqual([{ attached: odd, type: 'application/pdf' }]);
  });

  it('rejects for an entry that is gone, and opens no chooser', async () => {
    device.files.delete(IN_ENTRY);
    await expect(shareFile({ file: entry, type: 'application/pdf' })).rejects.toThrow();
    expect(fakeShare.offered).toEqual([]);
  });

  it('a closed chooser rejects with SHARE_DISMISSED', async () => {
    fakeShare.choice = 'dismiss';
    await expect(shareFile({ file: atPath, type: 'application/pdf' })).rejects.toThrow(
      SHARE_DISMISSED,
    );
  });
});
