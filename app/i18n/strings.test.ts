import {
  applyLanguage,
  availableLanguages,
  en,
  getCurrentLanguage,
  isLanguageCode,
  langData,
  strings,
} from './index';
import { gj } from './gj';
import type { StringKey } from './index';

/** Every key of the app, grouped by use. */
const KEY_GROUPS: Record<string, readonly StringKey[]> = {
  'Brand and frame': [
    'APP_NAME',
    'APP_TAGLINE',
    'CLIENT_LABEL',
    'GUEST_USER',
    'DEVELOPED_BY',
    'VELTRADO',
  ],
  'Language choice': ['SELECT_LANG', 'SELECT_LANG_SUB', 'CONTINUE', 'ENGLISH', 'GUJARATI'],
  'Main area and drawer': [
    'HOME',
    'PAY',
    'MENU',
    'PROFILE',
    'NOTIFICATIONS',
    'APP_VERSION',
    'SIGN_OUT',
    'SIGN_OUT_CONFIRMATION',
    'CANCEL',
    'YES_SIGN_OUT',
  ],
  Login: [
    'LOGIN',
    'LOGIN_SUBTITLE',
    'USERNAME',
    'USERNAME_PLACEHOLDER',
    'USERNAME_REQUIRED',
    'PASSWORD',
    'PASSWORD_PLACEHOLDER',
    'PASSWORD_REQUIRED',
    'PASSWORD_MIN_LENGTH',
    'LOGIN_SUCCESS',
    'LOGIN_FAILED',
    'LOGIN_INVALID',
    'LOGIN_FORM_ERROR',
    'LOGIN_UNPAID_INFO',
  ],
  'Payment status': [
    'PAYMENT_STATUS',
    'PAID',
    'UNPAID',
    'PAID_UNTIL',
    'PAID_PERIOD_ENDED',
    'PAYMENT_PENDING_TITLE',
    'PAYMENT_PENDING_MSG',
    'PAYMENT_REQUIRED_DOWNLOAD',
  ],
  Documents: [
    'WELCOME',
    'MY_DOCUMENTS',
    'TAX_DOCUMENTS',
    'YEAR',
    'DOCUMENTS',
    'DOWNLOAD',
    'PAN_CARD',
    'NO_DOCUMENTS',
    'NO_DOCUMENTS_DESC',
    'FETCH_ERROR',
    'RETRY',
  ],
  'Document search': [
    'SEARCH_DOCUMENTS',
    'SEARCH_PLACEHOLDER',
    'NO_MATCHING_DOCUMENTS',
    'NO_MATCHING_DOCUMENTS_DESC',
    'CLEAR_SEARCH',
  ],
  'Download and files': [
    'DOWNLOAD_SUCCESS',
    'DOWNLOAD_FAILED',
    'DOWNLOADED_AMOUNT',
    'DOWNLOAD_LOCKED',
    'PERMISSION_DENIED',
    'STORAGE_PERMISSION_MSG',
    'STORAGE_PERMISSION_TITLE',
    'STORAGE_PERMISSION_BODY',
    'FILE_NOT_FOUND',
    'FILE_OPEN_FAILED',
  ],
  'Pay sheet': [
    'PAYMENT_ACCEPT',
    'SCAN_PAY',
    'UPI_ID',
    'TAP_TO_PAY_UPI',
    'QR_NOT_AVAILABLE',
    'QR_NOT_LOADED',
    'PAYEE',
    'COPY_UPI_ID',
    'UPI_ID_COPIED',
    'UPI_APP_NOT_FOUND',
    'UPI_OPEN_FAILED',
  ],
  Profile: ['EMAIL', 'PHONE', 'ADDRESS'],
  Notifications: ['NO_NOTIFICATIONS', 'NO_NOTIFICATIONS_DESC'],
  'Document requests': [
    'NEEDED_TITLE',
    'NEEDED_COUNT_ONE',
    'NEEDED_COUNT',
    'SEE_LIST',
    'DUE_ON',
    'DUE_SOON',
    'OVERDUE',
    'REQUEST_TITLE',
    'STATUS_RETURNED',
    'STATUS_OPEN',
    'STATUS_RECEIVED',
    'NOT_APPLICABLE',
    'STATUS_ACCEPTED',
    'FIRM_NOTE',
    'YOUR_NOTE',
    'FILES_SENT',
    'UNNAMED_ITEM',
    'NO_REQUEST_ITEMS',
    'NO_REQUEST_ITEMS_DESC',
    'NOT_APPLICABLE_PROMPT',
    'NOTE_OPTIONAL',
    'NOTE_PLACEHOLDER',
    'CONFIRM',
    'CHOOSE_FILE',
    'TAKE_PHOTO',
    'SEND_AGAIN',
    'DROP_FILES',
    'UPLOAD_OF',
    'UPLOAD_QUEUED',
    'UPLOAD_WAITING',
    'UPLOAD_SENDING',
    'UPLOAD_SENT',
    'REMOVE',
    'UPLOAD_TOO_LARGE',
    'UPLOAD_UNSUPPORTED',
    'UPLOAD_ITEM_CLOSED',
    'UPLOAD_FAILED',
    'CAMERA_DENIED',
    'FILE_UNREADABLE',
  ],
  'Filings and due dates': [
    'DUE_DATES',
    'FILING_TITLE',
    'AY_LABEL',
    'STAGE_DOCUMENTS_PENDING',
    'STAGE_IN_PREPARATION',
    'STAGE_DRAFT_READY',
    'STAGE_FILED',
    'STAGE_E_VERIFIED',
    'STAGE_PROCESSED',
    'NOT_YET',
    'CURRENT_STEP',
    'EVERIFY_DAYS_LEFT',
    'EVERIFY_DAY_LEFT',
    'EVERIFY_LAST_DAY',
    'EVERIFY_DAY_LATE',
    'EVERIFY_DAYS_LATE',
    'EVERIFY_LATE_NOTE',
    'ACK_NUMBER',
    'REFUND_OF',
    'DEMAND_OF',
    'NO_REFUND_NO_DEMAND',
    'REVIEW_DRAFT',
    'SEE_DETAILS',
    'STEPS_TITLE',
    'DRAFT_TITLE',
    'DRAFT_PROMPT',
    'READ_DRAFT',
    'APPROVE_DRAFT',
    'ASK_CHANGES',
    'APPROVE_CONFIRM',
    'CHANGES_PROMPT',
    'CHANGES_NOTE',
    'CHANGES_PLACEHOLDER',
    'CHANGES_NOTE_NEEDED',
    'SEND',
    'DRAFT_APPROVED',
    'CHANGES_ASKED',
    'DRAFT_REPLACED',
    'FILING_DOCUMENTS',
    'ACKNOWLEDGEMENT_DOC',
    'INTIMATION_DOC',
    'FILING_NOT_FOUND',
    'DUE_NEXT_90',
    'DONE_SECTION',
    'NOTHING_DUE',
    'NOTHING_DUE_DESC',
    'ADVANCE_TAX',
    'GSTR1',
    'GSTR3B',
    'ITR_DUE',
    'OTHER_DUE',
    'EVERIFY_RETURN',
    'DAYS_LEFT',
    'DAY_LEFT',
    'DUE_TODAY',
    'DAY_OVERDUE',
    'DAYS_OVERDUE',
    'DONE_ON',
    'REFERENCE',
    'REMINDERS_CHANNEL',
    'REMINDER_WEEK',
    'REMINDER_TOMORROW',
    'REMINDER_EVERIFY',
    'REMINDER_DUE',
  ],
  'Server failures': [
    'SOMETHING_WRONG',
    'NETWORK_ERROR',
    'OFFLINE',
    'SESSION_EXPIRED',
    'SESSION_SAVE_FAILED',
  ],
  General: ['OK', 'PLEASE_WAIT'],
  Recovery: ['SOMETHING_WENT_WRONG', 'SOMETHING_WENT_WRONG_DESC', 'SCREEN_LOAD_FAILED'],
  'App lock': ['APP_LOCK', 'APP_LOCKED', 'APP_LOCKED_DESC', 'UNLOCK'],
  'Spoken names': ['BACK', 'CLOSE_MENU', 'UNREAD', 'CLOSE_BANNER_HINT'],
  'Held in both tables, shown by no screen': [
    'EDIT_PROFILE',
    'SUBMIT',
    'CLOSE',
    'PULL_TO_REFRESH',
    'PAY_NOW',
    'GET_STARTED',
    'SKIP',
    'NEXT',
    'INTRO_TITLE_1',
    'INTRO_DESC_1',
    'INTRO_TITLE_2',
    'INTRO_DESC_2',
    'INTRO_TITLE_3',
    'INTRO_DESC_3',
  ],
};

const sorted = (keys: readonly string[]): string[] => [...keys].sort();

beforeEach(() => {
  applyLanguage('en');
});

afterEach(() => {
  applyLanguage('en');
});

describe('string tables', () => {
  it('the key groups name each key once', () => {
    const all = Object.values(KEY_GROUPS).flat();
    expect(new Set(all).size).toBe(all.length);
  });

  it('both tables have exactly the keys of the groups', () => {
    const expectedKeys = sorted(Object.values(KEY_GROUPS).flat());
    expect(sorted(Object.keys(en))).toEqual(expectedKeys);
    expect(sorted(Object.keys(gj))).toEqual(expectedKeys);
  });

  it('has no empty or untrimmed texts in either table', () => {
    for (const table of [en, gj]) {
      for (const [key, text] of Object.entries(table)) {
        expect({ key, type: typeof text }).toEqual({ key, type: 'string' });
        expect({ key, text: text.trim() }).toEqual({ key, text });
        expect(text.length).toBeGreaterThan(0);
      }
    }
  });

  it.each(['APP_NAME', 'ENGLISH', 'GUJARATI', 'UPI_ID', 'VELTRADO'] as const)(
    '%s is the same text in both languages',
    (key) => {
      expect(gj[key]).toBe(en[key]);
      const english = strings[key];
      applyLanguage('gj');
      expect(strings[key]).toBe(english);
    },
  );

  it('keeps the quoted texts exactly', () => {
    expect(en.APP_NAME).toBe('Quorvan Tax Consultancy');
    expect(en.ENGLISH).toBe('English');
    expect(en.GUJARATI).toBe('ગુજરાતી');
    expect(en.UPI_ID).toBe('UPI ID');
    expect(en.VELTRADO).toBe('Veltrado');
    expect(en.DEVELOPED_BY).toBe('Developed by');
    expect(en.WELCOME).toBe('Welcome back,');
    expect(en.DOCUMENTS).toBe('documents');
    expect(en.LOGIN_INVALID).toBe('Please check PAN card and password!');
    expect(en.PLEASE_WAIT).toBe('Please wait...');
    expect(gj.WELCOME).toBe('ફરી આવો,');
    expect(gj.DOCUMENTS).toBe('દસ્તાવેજો');
    expect(gj.PASSWORD_MIN_LENGTH).toBe('પાસવર્ડ ઓછામાં ઓછા 8 અક્ષરોનો હોવો જોઈએ');
    expect(gj.USERNAME).toBe('PAN કાર્ડ નંબર');
    expect(gj.PAYMENT_REQUIRED_DOWNLOAD).toContain('Pay ટેબથી');
  });

  it('keeps the long dash of LOGIN_UNPAID_INFO in both tables', () => {
    expect(en.LOGIN_UNPAID_INFO).toContain(' — ');
    expect(gj.LOGIN_UNPAID_INFO).toContain(' — ');
  });

  it.each<[StringKey, string]>([
    ['NEEDED_COUNT', '{count}'],
    ['DUE_ON', '{date}'],
    ['DUE_SOON', '{date}'],
    ['OVERDUE', '{date}'],
    ['REQUEST_TITLE', '{year}'],
  ])('keeps the placeholder of %s in both tables', (key, placeholder) => {
    expect(en[key]).toContain(placeholder);
    expect(gj[key]).toContain(placeholder);
  });

  it('keeps the Latin-script terms in the Gujarati texts', () => {
    expect(gj.TAP_TO_PAY_UPI).toEqual(expect.stringContaining('GPay'));
    expect(gj.TAP_TO_PAY_UPI).toEqual(expect.stringContaining('PhonePe'));
    expect(gj.TAP_TO_PAY_UPI).toEqual(expect.stringContaining('Paytm'));
    expect(gj.UPI_APP_NOT_FOUND).toEqual(expect.stringContaining('Google Pay'));
    expect(gj.SCAN_PAY).toContain('UPI');
    expect(gj.QR_NOT_AVAILABLE).toContain('QR');
    expect(gj.FILE_OPEN_FAILED).toContain('Downloads');
    expect(gj.PAN_CARD).toContain('PAN');
    expect(gj.PAY).toBe('Pay');
  });
});

describe('strings and language switching', () => {
  it('starts in English', () => {
    expect(getCurrentLanguage()).toBe('en');
    expect(strings.LOGIN_INVALID).toBe(en.LOGIN_INVALID);
  });

  it('exposes every key of the tables, read-only', () => {
    expect(sorted(Object.keys(strings))).toEqual(sorted(Object.keys(en)));
    expect(Object.isFrozen(strings)).toBe(true);
  });

  it('switches to Gujarati with "gj"', () => {
    applyLanguage('gj');
    expect(getCurrentLanguage()).toBe('gj');
  });

  it('reading a key after a switch gives the new language', () => {
    const { LOGIN_INVALID: before } = strings;
    expect(before).toBe(en.LOGIN_INVALID);
    applyLanguage('gj');
    expect(strings.LOGIN_INVALID).toBe(gj.LOGIN_INVALID);
    for (const key of Object.keys(en) as StringKey[]) {
      expect(strings[key]).toBe(gj[key]);
    }
    applyLanguage('en');
    expect(strings.LOGIN_INVALID).toBe(en.LOGIN_INVALID);
  });

  it.each<[string, string | null | undefined]>([
    ['"gu" (ISO code, not available)', 'gu'],
    ['an empty string', ''],
    ['undefined', undefined],
    ['null', null],
  ])('ignores %s and leaves the active language unchanged', (_label, code) => {
    for (const start of ['en', 'gj'] as const) {
      applyLanguage(start);
      const text = strings.WELCOME;
      expect(() => applyLanguage(code)).not.toThrow();
      expect(getCurrentLanguage()).toBe(start);
      expect(strings.WELCOME).toBe(text);
    }
  });

  it('ignores a call without a code', () => {
    applyLanguage('gj');
    applyLanguage();
    expect(getCurrentLanguage()).toBe('gj');
  });

  it('lists the available languages in table order', () => {
    expect(availableLanguages).toEqual(['en', 'gj']);
  });

  it('recognises language codes', () => {
    expect(isLanguageCode('en')).toBe(true);
    expect(isLanguageCode('gj')).toBe(true);
    expect(isLanguageCode('gu')).toBe(false);
    expect(isLanguageCode('')).toBe(false);
    expect(isLanguageCode('EN')).toBe(false);
    expect(isLanguageCode('constructor')).toBe(false);
    expect(isLanguageCode(undefined)).toBe(false);
    expect(isLanguageCode(null)).toBe(false);
    expect(isLanguageCode(1)).toBe(false);
  });
});

describe('langData', () => {
  it('offers English then Gujarati', () => {
    expect(langData).toEqual([
      { id: 1, title: 'English', code: 'en' },
      { id: 2, title: 'ગુજરાતી', code: 'gj' },
    ]);
  });

  it('has titles that do not change with the active language', () => {
    applyLanguage('gj');
    expect(langData.map((entry) => entry.title)).toEqual(['English', 'ગુજરાતી']);
  });

  it('uses only available codes', () => {
    expect(langData.map((entry) => entry.code)).toEqual([...availableLanguages]);
  });
});
