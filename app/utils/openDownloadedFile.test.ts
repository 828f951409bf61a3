import * as files from '../platform/files';
import type { SavedFile } from '../platform/files.types';
import { fakeFiles } from '../platform/testing/fakeFiles';
import * as flash from './flash';
import { openDownloadedFile } from './openDownloadedFile';

jest.mock('../platform/files', () => require('../platform/testing/fakeFiles'));

const PATH = '/storage/emulated/0/Download/Form 16.pdf';
const FILE: SavedFile = { kind: 'path', path: PATH };

const showError = jest.spyOn(flash, 'showError').mockImplementation(() => {});
const debug = jest.spyOn(console, 'debug');
const onFound = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles.reset();
  fakeFiles.saved.set(PATH, Buffer.from('%PDF-1.4'));
});

describe('openDownloadedFile', () => {
  it('offers the saved file with its type, after onFound, and shows nothing', async () => {
    onFound.mockImplementation(() => expect(fakeFiles.shares).toEqual([]));
    await openDownloadedFile(FILE, 'application/pdf', onFound);
    expect(onFound).toHaveBeenCalledTimes(1);
    expect(fakeFiles.shares).toEqual([{ file: FILE, type: 'application/pdf' }]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([undefined, ''])(
    'without a type (%p) offers it as application/octet-stream',
    async (type) => {
      await openDownloadedFile(FILE, type);
      expect(fakeFiles.shares).toEqual([{ file: FILE, type: 'application/octet-stream' }]);
    },
  );

  it('a missing file shows "Downloaded file not found", skips onFound and opens nothing', async () => {
    fakeFiles.saved.clear();
    await openDownloadedFile(FILE, 'application/pdf', onFound);
    expect(showError).toHaveBeenCalledWith('Downloaded file not found');
    expect(onFound).not.toHaveBeenCalled();
    expect(fakeFiles.shares).toEqual([]);
  });

  it('a dismissed chooser is no failure', async () => {
    jest.spyOn(files, 'shareFile').mockRejectedValueOnce(new Error('User did not share'));
    await expect(openDownloadedFile(FILE, 'application/pdf')).resolves.toBeUndefined();
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the chooser fails',
      () => jest.spyOn(files, 'shareFile').mockRejectedValueOnce(new Error('No app')),
    ],
    [
      'the check fails',
      () => jest.spyOn(files, 'fileExists').mockRejectedValueOnce(new Error('EACCES')),
    ],
  ])('when %s: logged, "Could not open file" banner, no rejection', async (_case, fail) => {
    fail();
    await expect(openDownloadedFile(FILE, 'application/pdf')).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledWith(
      'Could not open file. Try opening from Downloads folder.',
    );
    expect(debug).toHaveBeenCalledWith('Opening the downloaded file failed:', expect.any(String));
  });
});
