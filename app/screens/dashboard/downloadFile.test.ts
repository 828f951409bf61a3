import type { DocumentRecord } from '../../api';
import * as alert from '../../platform/alert';
import * as files from '../../platform/files';
import type { SavedFile } from '../../platform/files.types';
import { permissions } from '../../platform/permissions';
import { fakeFiles } from '../../platform/testing/fakeFiles';
import { requestSetUserData, store } from '../../state';
import { refusingOrigin, startStubServer } from '../../testing/servers';
import { TEST_ORIGIN } from '../../testing/testPort';
import * as flash from '../../utils/flash';
import {
  downloadFile,
  requestStoragePermission,
  safeFileName,
  type TransferView,
} from './downloadFile';

jest.mock('../../platform/fileDownload', () => require('../../platform/testing/fakeFiles'));
jest.mock('../../platform/files', () => require('../../platform/testing/fakeFiles'));
jest.mock('../../platform/permissions', () => ({
  permissions: { apiLevel: jest.fn(), request: jest.fn() },
}));

const permission = jest.mocked(permissions);
const DOWNLOADS = '/storage/emulated/0/Download';
const SAVED_PATH = `${DOWNLOADS}/Form16.pdf`;
const PDF_BYTES = '%PDF-1.4 quarterly statement';
const PAYMENT_ALERT = [
  'Payment Pending',
  'Download is disabled until your payment is confirmed. Please complete payment using the Pay tab or contact your consultant.',
  [{ text: 'OK', style: 'cancel' }],
];

// One timeline for alerts, banners, the chooser and the overlay, so tests can check their order.
let events: string[] = [];
const showAlert = jest
  .spyOn(alert, 'showAlert')
  .mockImplementation((title) => void events.push(`alert:${title}`));
jest
  .spyOn(flash, 'showError')
  .mockImplementation((message) => void events.push(`error:${message}`));
jest
  .spyOn(flash, 'showSucess')
  .mockImplementation((message) => void events.push(`success:${message}`));
const setLoading = jest.fn((loading: boolean) => void events.push(`loading:${loading}`));
const recordShares = () =>
  jest.spyOn(files, 'shareFile').mockImplementation(async ({ file, type }) => {
    events.push(`share:${file.kind === 'path' ? file.path : file.uri} ${type}`);
  });
const debug = jest.spyOn(console, 'debug');

function signIn(token: string | undefined) {
  store.dispatch(requestSetUserData(token ? { access_token: token, user: { name: 'A' } } : {}));
}

const documentAt = (download_url: string, file_name = 'Form16.pdf'): DocumentRecord => ({
  name: 'Form 16',
  file_name,
  mime_type: 'application/pdf',
  download_url,
});

let server: Awaited<ReturnType<typeof startStubServer>>;
let answer = { status: 200, raw: PDF_BYTES };

beforeAll(async () => {
  server = await startStubServer(() => answer);
});
afterAll(() => server.close());

beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  fakeFiles.reset();
  server.requests.length = 0;
  answer = { status: 200, raw: PDF_BYTES };
  signIn('tok-1');
  permission.apiLevel.mockReturnValue(34);
  permission.request.mockResolvedValue('granted');
});

const run = (document: DocumentRecord, paid = true) => downloadFile(document, { paid, setLoading });

const transferEvent = (transfer: TransferView | null) => {
  if (transfer === null) return 'transfer:end';
  const { progress } = transfer;
  return progress ? `transfer:${progress.received}/${progress.total}` : 'transfer:start';
};

describe('safeFileName', () => {
  it.each([
    ['Form16.pdf', 'Form16.pdf'],
    ['2024/ITR/Form16.pdf', 'Form16.pdf'],
    ['2024\\ITR\\Form16.pdf', 'Form16.pdf'],
    ['a\\b/c.pdf', 'c.pdf'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['../../../data/evil.pdf', 'evil.pdf'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['.hidden', '.hidden'],
    ['', null],
    ['.', null],
    ['..', null],
    ['docs/', null],
    ['docs/..', null],
    ['docs\\.', null],
  ])('%p → %p', (fileName, expected) => {
    expect(safeFileName(fileName)).toBe(expected);
  });
});

describe('requestStoragePermission', () => {
  it.each([
    [28, 'granted', true],
    [32, 'granted', true],
    [32, 'denied', false],
    [32, 'never_ask_again', false],
  ] as const)('API %p, storage %p → %p', async (level, result, granted) => {
    permission.apiLevel.mockReturnValue(level);
    permission.request.mockResolvedValue(result);
    await expect(requestStoragePermission()).resolves.toBe(granted);
    expect(permission.request).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE', {
      title: 'Storage Permission Required',
      message: 'This app needs access to your storage to download files.',
      buttonPositive: 'OK',
    });
  });

  it.each([33, 34, 36])(
    'API %p asks for nothing: MediaStore needs no permission',
    async (level) => {
      permission.apiLevel.mockReturnValue(level);
      await expect(requestStoragePermission()).resolves.toBe(true);
      expect(permission.request).not.toHaveBeenCalled();
    },
  );

  it('a failing request is logged and counts as refused', async () => {
    permission.apiLevel.mockReturnValue(30);
    permission.request.mockRejectedValue(new Error('no activity'));
    await expect(requestStoragePermission()).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('Storage permission request failed:', 'no activity');
  });
});

describe('downloadFile', () => {
  const fromLocalOrigin = documentAt('http://127.0.0.1:8000/files/7/Form16.pdf', '2024/Form16.pdf');

  it('an unpaid client gets the payment alert; nothing asked, shown or sent', async () => {
    await run(fromLocalOrigin, false);
    expect(showAlert.mock.calls).toEqual([PAYMENT_ALERT]);
    expect(permission.request).not.toHaveBeenCalled();
    expect(setLoading).not.toHaveBeenCalled();
    expect(fakeFiles.downloads).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('a refused permission clears the overlay, then alerts; nothing is sent', async () => {
    permission.apiLevel.mockReturnValue(29);
    permission.request.mockResolvedValue('denied');
    await run(fromLocalOrigin);
    expect(events).toEqual(['loading:true', 'loading:false', 'alert:Permission Denied']);
    expect(showAlert).toHaveBeenCalledWith(
      'Permission Denied',
      'Storage permission is required to download files.',
    );
    expect(server.requests).toEqual([]);
  });

  it('200: saved under the bare name with the token, success banner, then the chooser; the overlay waits for it', async () => {
    let closeChooser = () => {};
    const chooserOpen = new Promise<void>((opened) => {
      jest.spyOn(files, 'shareFile').mockImplementationOnce(async ({ file, type }) => {
        expect(file.kind).toBe('path');
        events.push(`share:${file.kind === 'path' ? file.path : file.uri} ${type}`);
        opened();
        await new Promise<void>((closed) => (closeChooser = closed));
      });
    });

    const finished = run(fromLocalOrigin);
    await chooserOpen;
    expect(setLoading).toHaveBeenLastCalledWith(true);
    closeChooser();
    await finished;

    expect(server.requests.map((request) => request.url)).toEqual(['/files/7/Form16.pdf']);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(fakeFiles.saved.get(SAVED_PATH)?.toString()).toBe(PDF_BYTES);
    expect(events).toEqual([
      'loading:true',
      'success:File downloaded successfully',
      `share:${SAVED_PATH} application/pdf`,
      'loading:false',
    ]);
  });

  it('a name that was taken: the file saved under another name is the one offered', async () => {
    const entry: SavedFile = {
      kind: 'content',
      uri: 'content://media/external_primary/downloads/41',
    };
    fakeFiles.nextSavedAt = entry;
    recordShares();
    await run(fromLocalOrigin);
    expect(fakeFiles.saved.get(entry.uri)?.toString()).toBe(PDF_BYTES);
    expect(events).toEqual([
      'loading:true',
      'success:File downloaded successfully',
      `share:${entry.uri} application/pdf`,
      'loading:false',
    ]);
  });

  it('a saved file that cannot be found: "Downloaded file not found" and no success banner', async () => {
    jest.spyOn(files, 'fileExists').mockResolvedValueOnce(false);
    recordShares();
    await run(fromLocalOrigin);
    expect(events).toEqual(['loading:true', 'error:Downloaded file not found', 'loading:false']);
  });

  it.each([
    [403, 'alert:Payment Pending'],
    [500, 'error:Download failed. Please try again.'],
  ])('%p again later: the copy saved earlier stays as it was', async (status, shown) => {
    fakeFiles.saved.set(SAVED_PATH, Buffer.from(PDF_BYTES));
    answer = { status, raw: '<html>error</html>' };
    await run(fromLocalOrigin);
    expect(events).toEqual(['loading:true', shown, 'loading:false']);
    expect([...fakeFiles.saved]).toEqual([[SAVED_PATH, Buffer.from(PDF_BYTES)]]);
    expect(fakeFiles.shares).toEqual([]);
  });

  it('403: payment alert, the stored record unchanged, and nothing left under the name', async () => {
    answer = { status: 403, raw: '{"message":"Payment required"}' };
    const before = store.getState().AppDataReducer.userData;
    await run(fromLocalOrigin);
    expect(showAlert.mock.calls).toEqual([PAYMENT_ALERT]);
    expect(store.getState().AppDataReducer.userData).toBe(before);
    expect(fakeFiles.downloads).toHaveLength(1);
    expect(fakeFiles.saved.size).toBe(0);
    expect(fakeFiles.shares).toEqual([]);
    expect(events.at(-1)).toBe('loading:false');
  });

  it.each([404, 500, 302])('%p: failure banner and no error page saved', async (status) => {
    answer = { status, raw: '<html>error</html>' };
    await run(fromLocalOrigin);
    expect(events).toEqual([
      'loading:true',
      'error:Download failed. Please try again.',
      'loading:false',
    ]);
    expect(fakeFiles.downloads).toHaveLength(1);
    expect(fakeFiles.saved.size).toBe(0);
    expect(fakeFiles.shares).toEqual([]);
  });

  it('an unreachable server: logged, failure banner, overlay cleared', async () => {
    await run(documentAt(`${await refusingOrigin()}/files/Form16.pdf`));
    expect(events).toEqual([
      'loading:true',
      'error:Download failed. Please try again.',
      'loading:false',
    ]);
    expect(debug).toHaveBeenCalledWith('Download failed:', expect.anything());
  });

  it.each([
    ['an empty address', documentAt('')],
    ['a relative address', documentAt('/files/Form16.pdf')],
    ['another scheme', documentAt('file:///data/data/app/secret.db')],
    ['an empty name', documentAt(`${TEST_ORIGIN}/f`, '')],
    ['a name that is a folder', documentAt(`${TEST_ORIGIN}/f`, '2024/..')],
  ])('%s: failure banner, nothing fetched or written', async (_case, document) => {
    await run(document);
    expect(events).toEqual([
      'loading:true',
      'error:Download failed. Please try again.',
      'loading:false',
    ]);
    expect(fakeFiles.downloads).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['without a token', undefined, `${TEST_ORIGIN}/files/Form16.pdf`],
    ['to another host', 'tok-1', 'https://cdn.example.net/files/Form16.pdf'],
    ['to a look-alike host', 'tok-1', `${TEST_ORIGIN}.example.net/files/Form16.pdf`],
    ['through user info', 'tok-1', `${TEST_ORIGIN}@example.net/files/Form16.pdf`],
    ['on another port', 'tok-1', `${TEST_ORIGIN}0/files/Form16.pdf`],
  ])('a download %s carries no Authorization', async (_case, token, url) => {
    signIn(token);
    await run(documentAt(url));
    expect(fakeFiles.downloads).toHaveLength(1);
    expect(fakeFiles.downloads[0]?.headers).toEqual({});
    server.requests.forEach((request) => expect(request.headers.authorization).toBeUndefined());
  });
});

describe('downloadFile with progress and Cancel', () => {
  const form = documentAt(`${TEST_ORIGIN}/files/7/Form16.pdf`);

  it('the transfer is told as it runs, and over before the banner and the chooser', async () => {
    recordShares();
    const setTransfer = (transfer: TransferView | null) =>
      void events.push(transferEvent(transfer));
    const signal = new AbortController().signal;

    await downloadFile(form, { paid: true, setLoading, signal, setTransfer });

    const bytes = PDF_BYTES.length;
    expect(events).toEqual([
      'loading:true',
      'transfer:start',
      `transfer:${bytes}/${bytes}`,
      'transfer:end',
      'success:File downloaded successfully',
      `share:${SAVED_PATH} application/pdf`,
      'loading:false',
    ]);
  });

  it('cancelled: the overlay goes and nothing else is shown, saved or offered', async () => {
    recordShares();
    const controller = new AbortController();
    const setTransfer = (transfer: TransferView | null) => {
      events.push(transferEvent(transfer));
      if (transfer !== null) controller.abort();
    };

    await downloadFile(form, { paid: true, setLoading, signal: controller.signal, setTransfer });

    expect(events).toEqual(['loading:true', 'transfer:start', 'transfer:end', 'loading:false']);
    expect(fakeFiles.saved.size).toBe(0);
    expect(debug).not.toHaveBeenCalled();
  });
});
