import {
  decodeCapabilities,
  type Capabilities,
  decodeDocumentRequests,
  decodeRequestItem,
  decodeDocument,
  decodeDocuments,
  decodeDocumentYearGroup,
  decodeLoginAnswer,
  decodeNotification,
  decodeNotifications,
  decodeQrCode,
  decodeUser,
  profileUserRecord,
  type RequestItem,
  type User,
} from './records';

const EMPTY_USER: User = {
  id: null,
  name: '',
  pan_card: '',
  email: '',
  phone: '',
  mobile_no: '',
  address: '',
  paid_status: false,
  paid_until: null,
  paid_until_unreadable: false,
};

describe('decodeUser', () => {
  it.each([undefined, null, 'not a record', 42, [], [{ name: 'x' }]])(
    '%p reads as a user with every field empty',
    (value) => {
      expect(decodeUser(value)).toEqual(EMPTY_USER);
    },
  );

  it.each<[string, Record<string, unknown>, Partial<User>]>([
    [
      'text fields as sent',
      { name: 'Asha Rao', pan_card: 'ABCDE1234F', email: 'a@x.in', phone: '1', mobile_no: '2' },
      { name: 'Asha Rao', pan_card: 'ABCDE1234F', email: 'a@x.in', phone: '1', mobile_no: '2' },
    ],
    ['numbers for text written out', { name: 7, pan_card: 42 }, { name: '7', pan_card: '42' }],
    [
      'other values for text empty',
      { name: null, email: { at: 'x' }, phone: ['1'], address: true },
      { name: '', email: '', phone: '', address: '' },
    ],
    ['a numeric id kept as a number', { id: 7 }, { id: 7 }],
    ['a textual id kept as text', { id: '07' }, { id: '07' }],
    ['an id of another type', { id: { value: 7 } }, { id: null }],
    ['a null id', { id: null }, { id: null }],
  ])('%s', (_name, value, fields) => {
    expect(decodeUser(value)).toEqual({ ...EMPTY_USER, ...fields });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    ['paid', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('paid_status %p is %p, by truthiness', (paid_status, paid) => {
    expect(decodeUser({ paid_status }).paid_status).toBe(paid);
  });

  it.each<[string, unknown, string | null, boolean]>([
    ['absent: no end date', undefined, null, false],
    ['null: no end date', null, null, false],
    ['empty: no end date', '', null, false],
    ['a date', '2030-06-15', '2030-06-15', false],
    ['text that is no date, kept for the reader to refuse', 'soon', 'soon', false],
    ['a number: unreadable', 20300615, null, true],
    ['a record: unreadable', { date: '2030-06-15' }, null, true],
    ['false: unreadable', false, null, true],
  ])('paid_until %s', (_name, paid_until, until, unreadable) => {
    expect(decodeUser({ paid_status: true, paid_until })).toMatchObject({
      paid_until: until,
      paid_until_unreadable: unreadable,
    });
  });
});

describe('decodeLoginAnswer', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a status and a token', { status: true, access_token: 't' }, true],
    ['truthy values of other types', { status: 'ok', access_token: 5 }, true],
    ['a false status', { status: false, access_token: 't' }, false],
    ['an empty token', { status: true, access_token: '' }, false],
    ['no token', { status: true }, false],
    ['nothing', {}, false],
  ])('%s: accepted %p', (_name, answer, accepted) => {
    expect(decodeLoginAnswer(answer).accepted).toBe(accepted);
  });

  it.each<[unknown, string]>([
    ['Welcome', 'Welcome'],
    [42, '42'],
    [null, ''],
    [{ text: 'x' }, ''],
  ])('message %p reads %p', (message, expected) => {
    expect(decodeLoginAnswer({ message }).message).toBe(expected);
  });

  it('decodes its user, and a user that is no record as an empty one', () => {
    expect(decodeLoginAnswer({ user: { id: 4, paid_status: 'paid' } }).user).toEqual({
      ...EMPTY_USER,
      id: 4,
      paid_status: true,
    });
    expect(decodeLoginAnswer({ user: [{ id: 4 }] }).user).toEqual(EMPTY_USER);
  });
});

describe('profileUserRecord', () => {
  it('is the user record as received', () => {
    const user = { id: 1, paid_until: 20300615 };
    expect(profileUserRecord({ status: true, user })).toBe(user);
  });

  it.each([[{}], [{ user: {} }], [{ user: null }], [{ user: [{ id: 1 }] }], [{ user: 'x' }]])(
    '%p holds none',
    (answer) => {
      expect(profileUserRecord(answer)).toBeNull();
    },
  );
});

describe('documents', () => {
  const form = { name: 'Form 16', file_name: 'f.pdf', mime_type: 'application/pdf' };

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'fields as sent',
      { ...form, download_url: 'https://x/f.pdf' },
      { ...form, download_url: 'https://x/f.pdf' },
    ],
    [
      'numbers for text written out, but never as an address',
      { name: 16, file_name: 2024, mime_type: 5, download_url: 42 },
      { name: '16', file_name: '2024', mime_type: '5', download_url: '' },
    ],
    [
      'other values empty',
      { name: null, file_name: { name: 'a.pdf' }, mime_type: [], download_url: null },
      { name: '', file_name: '', mime_type: '', download_url: '' },
    ],
    ['missing fields empty', {}, { name: '', file_name: '', mime_type: '', download_url: '' }],
  ])('a document: %s', (_name, document, expected) => {
    expect(decodeDocument(document)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'fields as sent',
      { id: 7, year: 2025, created_at: '2025-03-05T10:00:00', gallery: [form] },
      { id: '7', year: '2025', created_at: '2025-03-05T10:00:00', gallery: [decodeDocument(form)] },
    ],
    ['a missing gallery as an empty one', { year: 2023 }, { id: '', year: '2023', gallery: [] }],
    ['a gallery that is no list as an empty one', { gallery: 'x' }, { gallery: [] }],
    [
      'entries that are no records dropped',
      { gallery: [null, form, 'x', 3, [form]] },
      { gallery: [decodeDocument(form)] },
    ],
    ['a date that is not text as none', { created_at: 20250305 }, { created_at: '' }],
  ])('a year group: %s', (_name, group, expected) => {
    expect(decodeDocumentYearGroup(group)).toMatchObject(expected);
  });

  it.each([[{}], [{ documents: null }], [{ documents: 'x' }], [{ documents: [null, 3, 'x'] }]])(
    '%p has no year groups',
    (answer) => {
      expect(decodeDocuments(answer)).toEqual({ documents: [] });
    },
  );
});

describe('notifications', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'an unread one as sent',
      {
        id: 7,
        title: 'Filed',
        body: 'For 2024',
        created_at: '2025-03-05T10:00:00Z',
        read_at: null,
      },
      {
        id: '7',
        title: 'Filed',
        body: 'For 2024',
        created_at: '2025-03-05T10:00:00Z',
        read_at: '',
      },
    ],
    [
      'odd fields, a number for read_at reading as read',
      { id: '9', title: 42, body: { x: 1 }, created_at: 20250305, read_at: 5 },
      { id: '9', title: '42', body: '', created_at: '', read_at: '5' },
    ],
    ['missing fields, unread', {}, { id: '', title: '', body: '', created_at: '', read_at: '' }],
  ])('%s', (_name, notification, expected) => {
    expect(decodeNotification(notification)).toEqual(expected);
  });

  it('keeps the order and drops entries that are no records', () => {
    const { notifications } = decodeNotifications({
      notifications: [{ id: 2 }, null, 3, 'x', { id: 1 }],
    });
    expect(notifications.map((notification) => notification.id)).toEqual(['2', '1']);
  });

  it.each([[{}], [{ notifications: null }], [{ notifications: 7 }]])('%p has none', (answer) => {
    expect(decodeNotifications(answer)).toEqual({ notifications: [] });
  });
});

describe('decodeQrCode', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'fields as sent',
      { qr_code_url: 'https://x/qr.png', upi_id: 'firm@upi', message: 'Scan' },
      { qr_code_url: 'https://x/qr.png', upi_id: 'firm@upi', message: 'Scan' },
    ],
    [
      'fields of the wrong type',
      { qr_code_url: 42, message: null, upi_id: {} },
      { qr_code_url: '', upi_id: '', message: '' },
    ],
    ['a number for the UPI ID written out', { upi_id: 98250 }, { upi_id: '98250' }],
  ])('%s', (_name, answer, expected) => {
    expect(decodeQrCode(answer)).toMatchObject(expected);
  });
});

describe('decodeCapabilities', () => {
  it.each<[string, Record<string, unknown>, Capabilities]>([
    [
      'requests alone',
      { status: true, features: ['document_requests'] },
      { documentRequests: true, uploads: false, filings: false },
    ],
    [
      'requests and uploads',
      { features: ['uploads', 'document_requests'] },
      { documentRequests: true, uploads: true, filings: false },
    ],
    [
      'uploads without requests to take them',
      { features: ['uploads'] },
      { documentRequests: false, uploads: false, filings: false },
    ],
    [
      'beside features this app does not know',
      { features: ['chat', 'document_requests'] },
      { documentRequests: true, uploads: false, filings: false },
    ],
    [
      'filings alone',
      { features: ['filings'] },
      { documentRequests: false, uploads: false, filings: true },
    ],
    ['no list', { status: true }, { documentRequests: false, uploads: false, filings: false }],
    [
      'a text in place of a list',
      { features: 'document_requests' },
      { documentRequests: false, uploads: false, filings: false },
    ],
    [
      'the name nested, not listed',
      { features: [['document_requests']] },
      { documentRequests: false, uploads: false, filings: false },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(decodeCapabilities(answer)).toEqual(expected);
  });
});

describe('document requests', () => {
  const EMPTY_ITEM: RequestItem = {
    id: '',
    label_en: '',
    label_gj: '',
    due_date: null,
    status: 'open',
    firm_note: '',
    client_note: '',
    files: [],
  };

  it('decodes an item as sent', () => {
    const item = {
      id: 12,
      kind: 'form16',
      label_en: 'Form 16',
      label_gj: 'ફોર્મ 16',
      due_date: '2027-01-12',
      status: 'returned',
      firm_note: 'Page 2 is missing.',
      client_note: null,
      files: [
        {
          id: 3,
          original_name: 'Form16.pdf',
          size: 2048,
          mime_type: 'application/pdf',
          uploaded_at: '2027-01-02T05:00:00.000Z',
        },
      ],
    };
    expect(decodeRequestItem(item)).toEqual({
      ...EMPTY_ITEM,
      id: '12',
      label_en: 'Form 16',
      label_gj: 'ફોર્મ 16',
      due_date: '2027-01-12',
      status: 'returned',
      firm_note: 'Page 2 is missing.',
      files: [
        {
          id: '3',
          original_name: 'Form16.pdf',
          size: 2048,
          uploaded_at: '2027-01-02T05:00:00.000Z',
        },
      ],
    });
  });

  it.each<[string, Record<string, unknown>, Partial<RequestItem>]>([
    ['nothing: an open item with every field empty', {}, {}],
    ['a status this app does not know, as open', { status: 'under_review' }, { status: 'open' }],
    ['a status of another type, as open', { status: 3 }, { status: 'open' }],
    ['a status in other letters, as open', { status: 'Received' }, { status: 'open' }],
    ['a due date and time, as none', { due_date: '2027-01-12T10:00:00Z' }, { due_date: null }],
    ['a day no calendar has, as none', { due_date: '2027-02-30' }, { due_date: null }],
    ['a due date as a number, as none', { due_date: 20270112 }, { due_date: null }],
    ['notes of other types, as none', { firm_note: { x: 1 }, client_note: [] }, {}],
    [
      'labels as numbers, written out',
      { label_en: 16, label_gj: 26 },
      { label_en: '16', label_gj: '26' },
    ],
    ['files that are no list, as none', { files: 'Form16.pdf' }, { files: [] }],
  ])('an item with %s', (_name, item, fields) => {
    expect(decodeRequestItem(item)).toEqual({ ...EMPTY_ITEM, ...fields });
  });

  it('keeps the files that are records, with a size only when it is a count of bytes', () => {
    const { files } = decodeRequestItem({
      files: [null, { size: -1 }, 'x', { size: '2048' }, { size: Infinity }, { size: 0 }],
    });
    expect(files.map((file) => file.size)).toEqual([null, null, null, 0]);
  });

  it('keeps the order of requests and items, and drops entries that are no records', () => {
    const { requests } = decodeDocumentRequests({
      requests: [
        { assessment_year: '2027-28', items: [{ id: 2 }, null, { id: 1 }] },
        'x',
        { assessment_year: 2026, items: 'none' },
      ],
    });
    expect(
      requests.map(({ assessment_year, items }) => [assessment_year, items.map((i) => i.id)]),
    ).toEqual([
      ['2027-28', ['2', '1']],
      ['2026', []],
    ]);
  });

  it.each([[{}], [{ requests: null }], [{ requests: { items: [] } }]])('%p has none', (answer) => {
    expect(decodeDocumentRequests(answer)).toEqual({ requests: [] });
  });
});
