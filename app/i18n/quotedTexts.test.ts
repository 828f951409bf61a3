import { applyLanguage, en, strings, type StringKey } from './index';
import { gj } from './gj';

// Literal on purpose: these are the texts the product quotes, so a reworded table must fail here.
const QUOTED: readonly [StringKey, string, string][] = [
  [
    'SESSION_EXPIRED',
    'Session expired. Please login again.',
    'સત્ર સમાપ્ત થયું. કૃપા કરીને ફરીથી લૉગિન કરો.',
  ],
  [
    'SOMETHING_WRONG',
    'Something went wrong. Please try again.',
    'કંઈક ખોટું થયું. કૃપા કરીને ફરી પ્રયાસ કરો.',
  ],
  [
    'NETWORK_ERROR',
    'Cannot reach server. Check your connection and try again.',
    'સર્વર સુધી પહોંચી શકાતું નથી. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.',
  ],
  [
    'DOWNLOAD_FAILED',
    'Download failed. Please try again.',
    'ડાઉનલોડ નિષ્ફળ ગયું. કૃપા કરીને ફરી પ્રયાસ કરો.',
  ],
  ['DOWNLOAD_SUCCESS', 'File downloaded successfully', 'ફાઇલ સફળતાપૂર્વક ડાઉનલોડ થઈ'],
  ['FILE_NOT_FOUND', 'Downloaded file not found', 'ડાઉનલોડ કરેલી ફાઇલ મળી નથી'],
  [
    'FILE_OPEN_FAILED',
    'Could not open file. Try opening from Downloads folder.',
    'ફાઇલ ખોલી શકાઈ નથી. Downloads ફોલ્ડરમાંથી ખોલવાનો પ્રયાસ કરો.',
  ],
  ['PAYMENT_PENDING_TITLE', 'Payment Pending', 'ચુકવણી બાકી'],
  [
    'PAYMENT_REQUIRED_DOWNLOAD',
    'Download is disabled until your payment is confirmed. Please complete payment using the Pay tab or contact your consultant.',
    'તમારી ચુકવણીની પુષ્ટિ ન થાય ત્યાં સુધી ડાઉનલોડ બંધ છે. કૃપા કરીને Pay ટેબથી ચુકવણી પૂર્ણ કરો અથવા તમારા કન્સલ્ટન્ટનો સંપર્ક કરો.',
  ],
  ['PERMISSION_DENIED', 'Permission Denied', 'પરવાનગી નકારવામાં આવી'],
  [
    'STORAGE_PERMISSION_MSG',
    'Storage permission is required to download files.',
    'ફાઇલો ડાઉનલોડ કરવા માટે સ્ટોરેજ પરવાનગી જરૂરી છે.',
  ],
  ['STORAGE_PERMISSION_TITLE', 'Storage Permission Required', 'સ્ટોરેજ પરવાનગી જરૂરી છે'],
  [
    'STORAGE_PERMISSION_BODY',
    'This app needs access to your storage to download files.',
    'ફાઇલો ડાઉનલોડ કરવા માટે આ એપને તમારા સ્ટોરેજની ઍક્સેસની જરૂર છે.',
  ],
  ['OK', 'OK', 'ઠીક છે'],
  ['PLEASE_WAIT', 'Please wait...', 'કૃપા કરીને રાહ જુઓ...'],
];

afterEach(() => applyLanguage('en'));

describe('quoted texts', () => {
  it.each(QUOTED)('%s reads exactly as quoted in both languages', (key, english, gujarati) => {
    expect(en[key]).toBe(english);
    expect(gj[key]).toBe(gujarati);
    // What the screens read goes through the active table, not the exported ones.
    applyLanguage('en');
    expect(strings[key]).toBe(english);
    applyLanguage('gj');
    expect(strings[key]).toBe(gujarati);
  });
});
