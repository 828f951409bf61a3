import * as AsyncStorageModule from '@react-native-async-storage/async-storage';

import { outbox, QUEUE_KEY } from '../platform/outbox';
import * as blobUtil from '../platform/testing/fakeBlobUtil';
import * as netInfo from '../platform/testing/fakeNetInfo';
import { pickedFile, pickers } from '../platform/testing/fakePickers';
import * as state from '../state';
import { useConsultancyServer } from '../testing/servers';
import { fetchDocumentRequests, loginUser } from './operations';
import type * as QueueModule from './uploadQueue';
import { UPLOAD_CHUNK_BYTES } from './uploads';

const AsyncStorage = AsyncStorageModule.default;
const { device, dirs } = blobUtil;
const { link } = netInfo;
const { endSession, onLoginResponse, requestSetUserData, store } = state;

const pdf = (bytes: number) =>
  Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(bytes - 9, 0x20)]);
const program = Buffer.from('MZ\x90\x00'.repeat(512));

const OUTBOX = `${dirs.DocumentDir}/outbox`;
const outboxFiles = () => device.listed(OUTBOX);

// A fresh queue module is a fresh start of the app; the device (store, storage, files, link) stays.
function startApp(): typeof QueueModule {
  let queue: typeof QueueModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('../state', () => state);
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorageModule);
    jest.doMock('../platform/testing/fakeBlobUtil', () => blobUtil);
    jest.doMock('../platform/testing/fakeNetInfo', () => netInfo);
    queue = jest.requireActual<typeof QueueModule>('./uploadQueue');
  });
  if (!queue) throw new Error('the queue did not load');
  return queue;
}

const sentOnce = (queue: typeof QueueModule) =>
  new Promise<QueueModule.QueuedUpload>((resolve) => {
    const stop = queue.onUploadSent((upload) => {
      stop();
      resolve(upload);
    });
  });

const settledAs = (queue: typeof QueueModule, state: QueueModule.UploadState) =>
  new Promise<QueueModule.QueuedUpload>((resolve) => {
    const check = () => {
      const found = queue.uploadsSnapshot().find((upload) => upload.state === state);
      if (found) {
        stop();
        resolve(found);
      }
    };
    const stop = queue.subscribeUploads(check);
    check();
  });

describe('the upload queue against the consultancy server', () => {
  const server = useConsultancyServer();

  async function signInAs(payment: 'current' | 'pending') {
    const { pan_card, password } = server.client(payment);
    const answer = await loginUser(pan_card, password);
    store.dispatch(requestSetUserData(answer));
    store.dispatch(onLoginResponse({ id: payment === 'current' ? 1 : 2 }));
  }

  async function openItem(label: string) {
    const { requests } = await fetchDocumentRequests();
    const item = requests.flatMap((r) => r.items).find((i) => i.label_en === label);
    if (!item) throw new Error(`no item ${label}`);
    return item;
  }

  beforeEach(async () => {
    device.reset();
    pickers.reset();
    link.set(true);
    await AsyncStorage.clear();
  });
  afterEach(() => endSession());

  it('sends a picked file from its outbox copy in slices, and the item turns received', async () => {
    await signInAs('current');
    const item = await openItem('Form 26AS');
    const size = UPLOAD_CHUNK_BYTES * 2 + 1000;
    pickers.documents = [{ ...pickedFile('26AS.pdf', pdf(size)), name: '26AS.pdf' }];
    const queue = startApp();
    const files = await outbox.pickDocuments();
    expect(outboxFiles()).toHaveLength(1);

    const sent = sentOnce(queue);
    await queue.enqueueUploads(item.id, files);
    await sent;
    expect(device.largestSlice).toBe(UPLOAD_CHUNK_BYTES);
    expect(device.listed(dirs.CacheDir)).toEqual([]);
    expect(outboxFiles()).toEqual([]);
    const received = await openItem('Form 26AS');
    expect(received.status).toBe('received');
    expect(received.files.map((f) => [f.original_name, f.size])).toEqual([['26AS.pdf', size]]);
    expect(queue.uploadsSnapshot()).toEqual([]);
  });

  it('keeps what waits for a connection across a restart, and sends it once the link is back', async () => {
    await signInAs('current');
    const item = await openItem('Deduction proofs (80C, 80D)');
    link.set(false);
    const before = startApp();
    await before.enqueueUploads(item.id, [
      { name: 'LIC.pdf', size: 4096, mimeType: 'application/pdf', ref: keptCopy(pdf(4096)) },
    ]);
    expect((await settledAs(before, 'waiting')).file.name).toBe('LIC.pdf');

    const after = startApp();
    await after.resumeUploads();
    expect(after.uploadsSnapshot().map((u) => [u.file.name, u.state])).toEqual([
      ['LIC.pdf', 'waiting'],
    ]);
    const sent = sentOnce(after);
    link.set(true);
    await sent;
    expect((await openItem('Deduction proofs (80C, 80D)')).files).toHaveLength(1);
  });

  it.each([
    ['a program named as a PDF', 'Form 16', 'proofs.pdf', program, 'unsupported_type'],
    ['a file for an item already received', 'Form 26AS', 'again.pdf', pdf(4096), 'item_closed'],
  ])('refuses %s in words, and keeps none of it', async (_name, label, name, content, problem) => {
    await signInAs('current');
    const item = await openItem(label);
    const queue = startApp();
    await queue.enqueueUploads(item.id, [
      { name, size: content.length, mimeType: 'application/pdf', ref: keptCopy(content) },
    ]);
    const refused = await settledAs(queue, 'refused');
    expect(refused.problem).toBe(problem);
    expect(outboxFiles()).toEqual([]);
    queue.removeUpload(refused.id);
    expect(queue.uploadsSnapshot()).toEqual([]);
    expect((await openItem(label)).files.map((f) => f.original_name)).not.toContain(name);
  });

  it('clears the signed-out client’s files and record, and shows no client another’s', async () => {
    await signInAs('current');
    const item = await openItem('Form 26AS');
    link.set(false);
    const queue = startApp();
    await queue.enqueueUploads(item.id, [
      { name: 'mine.pdf', size: 4096, mimeType: 'application/pdf', ref: keptCopy(pdf(4096)) },
    ]);
    expect(queue.uploadsOfItem(queue.uploadsSnapshot(), item.id)).toHaveLength(1);

    endSession();
    await signInAs('pending');
    expect(queue.uploadsOfItem(queue.uploadsSnapshot(), item.id)).toEqual([]);

    endSession();
    await signInAs('current');
    await queue.clearUploads();
    expect(queue.uploadsSnapshot()).toEqual([]);
    expect(outboxFiles()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? 'null')).toEqual([]);
  });
});

describe('choosing what to send', () => {
  beforeEach(() => {
    device.reset();
    pickers.reset();
  });

  it('asks for the camera only when a photo is chosen, and says when it is refused', async () => {
    pickers.documents = [{ ...pickedFile('a.pdf', pdf(100)), name: 'a.pdf' }];
    await outbox.pickDocuments();
    expect(pickers.cameraAsked).toBe(0);

    pickers.cameraGranted = false;
    expect(await outbox.takePhoto()).toBe('denied');
    pickers.cameraGranted = true;
    pickers.photo = {
      ...pickedFile('IMG_1.jpg', Buffer.from([0xff, 0xd8, 0xff])),
      mimeType: 'image/jpeg',
    };
    expect(await outbox.takePhoto()).toMatchObject({
      name: expect.stringMatching(/\.jpg$/),
      size: 3,
    });
    expect(pickers.cameraAsked).toBe(2);
  });
});

/** A file as the outbox keeps it. */
function keptCopy(content: Buffer) {
  const file = `${OUTBOX}/kept-${outboxFiles().length}`;
  device.place(file, content);
  return { kind: 'path' as const, uri: file };
}
