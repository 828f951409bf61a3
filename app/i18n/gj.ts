import type { StringTable } from './en';

/**
 * Gujarati string table.
 *
 * Typed `StringTable`: a key missing here fails the `Record` type and a key
 * that English lacks fails excess-property checking. The terms PAN, UPI, QR,
 * GPay, Google Pay, PhonePe, Paytm, Downloads and the tab name Pay stay in
 * Latin script.
 */
export const gj: StringTable = {
  // Brand and frame
  APP_NAME: 'Quorvan Tax Consultancy',
  APP_TAGLINE: 'વ્યાવસાયિક ટેક્સ સેવાઓ',
  CLIENT_LABEL: 'ટેક્સ કન્સલ્ટન્સી ક્લાયન્ટ',
  GUEST_USER: 'મહેમાન વપરાશકર્તા',
  DEVELOPED_BY: 'દ્વારા વિકસિત',
  VELTRADO: 'Veltrado',

  // Language choice
  SELECT_LANG: 'ભાષા પસંદ કરો',
  SELECT_LANG_SUB: 'આગળ વધવા માટે તમારી પસંદગીની ભાષા પસંદ કરો',
  CONTINUE: 'આગળ વધો',
  ENGLISH: 'English',
  GUJARATI: 'ગુજરાતી',

  // Main area and drawer
  HOME: 'હોમ',
  PAY: 'Pay',
  MENU: 'મેનુ',
  PROFILE: 'પ્રોફાઇલ',
  NOTIFICATIONS: 'સૂચનાઓ',
  APP_VERSION: 'એપ વર્ઝન',
  SIGN_OUT: 'સાઇન આઉટ',
  SIGN_OUT_CONFIRMATION: 'શું તમે ખરેખર સાઇન આઉટ કરવા માંગો છો?',
  CANCEL: 'રદ કરો',
  YES_SIGN_OUT: 'હા, સાઇન આઉટ કરો',

  // Login
  LOGIN: 'લૉગિન',
  LOGIN_SUBTITLE: 'તમારા PAN કાર્ડની વિગતોથી સાઇન ઇન કરો',
  USERNAME: 'PAN કાર્ડ નંબર',
  USERNAME_PLACEHOLDER: 'PAN કાર્ડ નંબર દાખલ કરો',
  USERNAME_REQUIRED: 'PAN કાર્ડ નંબર જરૂરી છે',
  PASSWORD: 'પાસવર્ડ',
  PASSWORD_PLACEHOLDER: 'તમારો પાસવર્ડ દાખલ કરો',
  PASSWORD_REQUIRED: 'પાસવર્ડ જરૂરી છે',
  PASSWORD_MIN_LENGTH: 'પાસવર્ડ ઓછામાં ઓછા 8 અક્ષરોનો હોવો જોઈએ',
  LOGIN_SUCCESS: 'લૉગિન સફળ થયું',
  LOGIN_FAILED: 'લૉગિન નિષ્ફળ ગયું. કૃપા કરીને ફરી પ્રયાસ કરો.',
  LOGIN_INVALID: 'કૃપા કરીને PAN કાર્ડ અને પાસવર્ડ તપાસો!',
  LOGIN_FORM_ERROR: 'કૃપા કરીને દાખલ કરેલી વિગતો તપાસો.',
  LOGIN_UNPAID_INFO:
    'લૉગિન સફળ થયું. ચુકવણી બાકી છે — ચુકવણીની પુષ્ટિ ન થાય ત્યાં સુધી દસ્તાવેજ ડાઉનલોડ બંધ રહેશે.',

  // Payment status
  PAYMENT_STATUS: 'ચુકવણી સ્થિતિ',
  PAID: 'ચૂકવેલ',
  UNPAID: 'ચૂકવેલ નથી',
  PAID_UNTIL: 'ચુકવણી માન્ય સુધી',
  PAYMENT_PENDING_TITLE: 'ચુકવણી બાકી',
  PAYMENT_PENDING_MSG:
    'તમારી ચુકવણી બાકી છે. તમે દસ્તાવેજો જોઈ શકો છો, પરંતુ તમારા કન્સલ્ટન્ટ ચુકવણીની પુષ્ટિ ન કરે ત્યાં સુધી ડાઉનલોડ કરી શકશો નહીં.',
  PAYMENT_REQUIRED_DOWNLOAD:
    'તમારી ચુકવણીની પુષ્ટિ ન થાય ત્યાં સુધી ડાઉનલોડ બંધ છે. કૃપા કરીને Pay ટેબથી ચુકવણી પૂર્ણ કરો અથવા તમારા કન્સલ્ટન્ટનો સંપર્ક કરો.',

  // Documents
  WELCOME: 'ફરી આવો,',
  MY_DOCUMENTS: 'મારા દસ્તાવેજો',
  TAX_DOCUMENTS: 'ટેક્સ દસ્તાવેજો',
  YEAR: 'વર્ષ',
  DOCUMENTS: 'દસ્તાવેજો',
  DOWNLOAD: 'ડાઉનલોડ',
  PAN_CARD: 'PAN કાર્ડ',
  NO_DOCUMENTS: 'હજુ સુધી કોઈ દસ્તાવેજ ઉપલબ્ધ નથી',
  NO_DOCUMENTS_DESC: 'તમારા કન્સલ્ટન્ટ અપલોડ કરશે પછી તમારા ટેક્સ દસ્તાવેજો અહીં દેખાશે.',
  FETCH_ERROR: 'ડેટા લોડ થઈ શક્યો નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',
  RETRY: 'ફરી પ્રયાસ કરો',

  // Document search
  SEARCH_DOCUMENTS: 'દસ્તાવેજો શોધો',
  SEARCH_PLACEHOLDER: 'દસ્તાવેજના નામથી શોધો',
  NO_MATCHING_DOCUMENTS: 'મેળ ખાતો કોઈ દસ્તાવેજ નથી',
  NO_MATCHING_DOCUMENTS_DESC:
    'તમે લખેલું નામ કોઈ દસ્તાવેજમાં મળ્યું નથી. જોડણી તપાસો અથવા તમારા બધા દસ્તાવેજો જોવા માટે શોધ સાફ કરો.',
  CLEAR_SEARCH: 'શોધ સાફ કરો',

  // Download and files
  DOWNLOAD_SUCCESS: 'ફાઇલ સફળતાપૂર્વક ડાઉનલોડ થઈ',
  DOWNLOAD_FAILED: 'ડાઉનલોડ નિષ્ફળ ગયું. કૃપા કરીને ફરી પ્રયાસ કરો.',
  DOWNLOADED_AMOUNT: '{amount} ડાઉનલોડ થયું',
  PERMISSION_DENIED: 'પરવાનગી નકારવામાં આવી',
  STORAGE_PERMISSION_MSG: 'ફાઇલો ડાઉનલોડ કરવા માટે સ્ટોરેજ પરવાનગી જરૂરી છે.',
  STORAGE_PERMISSION_TITLE: 'સ્ટોરેજ પરવાનગી જરૂરી છે',
  STORAGE_PERMISSION_BODY: 'ફાઇલો ડાઉનલોડ કરવા માટે આ એપને તમારા સ્ટોરેજની ઍક્સેસની જરૂર છે.',
  FILE_NOT_FOUND: 'ડાઉનલોડ કરેલી ફાઇલ મળી નથી',
  FILE_OPEN_FAILED: 'ફાઇલ ખોલી શકાઈ નથી. Downloads ફોલ્ડરમાંથી ખોલવાનો પ્રયાસ કરો.',

  // Pay sheet
  PAYMENT_ACCEPT: 'અહીં ચુકવણી સ્વીકારવામાં આવે છે',
  SCAN_PAY: 'કોઈપણ UPI એપથી સ્કેન કરીને ચુકવણી કરો',
  UPI_ID: 'UPI ID',
  TAP_TO_PAY_UPI: 'GPay, PhonePe, Paytm થી ચૂકવવા માટે ટૅપ કરો',
  QR_NOT_AVAILABLE: 'QR કોડ ઉપલબ્ધ નથી',
  UPI_APP_NOT_FOUND: 'કોઈ UPI એપ મળી નથી. કૃપા કરીને Google Pay, PhonePe અથવા Paytm ઇન્સ્ટોલ કરો.',
  UPI_OPEN_FAILED: 'ચુકવણી એપ ખોલી શકાઈ નથી.',

  // Profile
  EMAIL: 'ઇમેઇલ',
  PHONE: 'ફોન',
  ADDRESS: 'સરનામું',

  // Notifications
  NO_NOTIFICATIONS: 'હજુ સુધી કોઈ સૂચના નથી',
  NO_NOTIFICATIONS_DESC: 'દસ્તાવેજોના અપડેટ અને ચુકવણી વિશેની સૂચનાઓ તમને અહીં મળશે.',

  // Document requests: what the firm asks the client for, a year at a time
  NEEDED_TITLE: 'તમારી પાસેથી જોઈતા દસ્તાવેજો',
  NEEDED_COUNT_ONE: '1 દસ્તાવેજ હજુ બાકી છે',
  NEEDED_COUNT: '{count} દસ્તાવેજો હજુ બાકી છે',
  SEE_LIST: 'યાદી જુઓ',
  DUE_ON: 'છેલ્લી તારીખ {date}',
  DUE_SOON: 'છેલ્લી તારીખ નજીક છે: {date}',
  OVERDUE: 'છેલ્લી તારીખ વીતી ગઈ: {date}',
  REQUEST_TITLE: 'AY {year} માટેના દસ્તાવેજો',
  STATUS_RETURNED: 'પાછું મોકલ્યું',
  STATUS_OPEN: 'બાકી',
  STATUS_RECEIVED: 'મળી ગયું',
  NOT_APPLICABLE: 'લાગુ પડતું નથી',
  STATUS_ACCEPTED: 'સ્વીકાર્યું',
  FIRM_NOTE: 'પેઢીની નોંધ',
  YOUR_NOTE: 'તમારી નોંધ',
  FILES_SENT: 'મોકલેલી ફાઇલો',
  UNNAMED_ITEM: 'દસ્તાવેજ',
  NO_REQUEST_ITEMS: 'આ વર્ષ માટે કંઈ માંગવામાં આવ્યું નથી',
  NO_REQUEST_ITEMS_DESC: 'પેઢી તમારી પાસેથી દસ્તાવેજો માંગશે ત્યારે તે અહીં દેખાશે.',
  NOT_APPLICABLE_PROMPT: 'પેઢીને જણાવો કે આ દસ્તાવેજ તમને લાગુ પડતો નથી. કારણ જણાવવા તમે નોંધ ઉમેરી શકો છો.',
  NOTE_OPTIONAL: 'નોંધ (વૈકલ્પિક)',
  NOTE_PLACEHOLDER: 'ઉદાહરણ તરીકે: આ વર્ષે મારી કોઈ પગાર આવક ન હતી.',
  CONFIRM: 'પુષ્ટિ કરો',
  CHOOSE_FILE: 'ફાઇલ પસંદ કરો',
  TAKE_PHOTO: 'ફોટો લો',
  SEND_AGAIN: 'ફરી મોકલો',
  DROP_FILES: 'અથવા ફાઇલો અહીં મૂકો',
  UPLOAD_OF: '{name} મોકલી રહ્યા છીએ',
  UPLOAD_QUEUED: 'મોકલવાની રાહમાં',
  UPLOAD_WAITING: 'કનેક્શનની રાહ જોઈ રહ્યા છીએ',
  UPLOAD_SENDING: 'મોકલી રહ્યા છીએ: {percent}%',
  UPLOAD_SENT: '{name} મોકલાઈ ગઈ',
  REMOVE: 'દૂર કરો',
  UPLOAD_TOO_LARGE: 'આ ફાઇલ મોકલવા માટે ખૂબ મોટી છે. નાનો સ્કૅન અથવા PDF મોકલો.',
  UPLOAD_UNSUPPORTED: 'ફક્ત PDF, JPEG, PNG અને HEIC ફાઇલો જ મોકલી શકાય છે.',
  UPLOAD_ITEM_CLOSED: 'પેઢી આ દસ્તાવેજ માટે હવે વધુ ફાઇલો લેતી નથી.',
  UPLOAD_FAILED: 'ફાઇલ મોકલી શકાઈ નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',
  CAMERA_DENIED: 'ફોટો લેવા માટે સેટિંગ્સમાં આ ઍપને કૅમેરાની મંજૂરી આપો.',
  FILE_UNREADABLE: 'આ ફાઇલ વાંચી શકાઈ નહીં. કૃપા કરીને તેને ફરી પસંદ કરો.',

  // Server failures
  SOMETHING_WRONG: 'કંઈક ખોટું થયું. કૃપા કરીને ફરી પ્રયાસ કરો.',
  NETWORK_ERROR: 'સર્વર સુધી પહોંચી શકાતું નથી. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.',
  OFFLINE: 'તમે ઑફલાઇન છો. ઇન્ટરનેટ સાથે જોડાઈને ફરી પ્રયાસ કરો.',
  SESSION_EXPIRED: 'સત્ર સમાપ્ત થયું. કૃપા કરીને ફરીથી લૉગિન કરો.',
  SESSION_SAVE_FAILED: 'આ ઉપકરણ પર તમારું સત્ર સાચવી શકાયું નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',

  // General
  OK: 'ઠીક છે',
  PLEASE_WAIT: 'કૃપા કરીને રાહ જુઓ...',

  // Recovery
  SOMETHING_WENT_WRONG: 'કંઈક ખોટું થયું',
  SOMETHING_WENT_WRONG_DESC: 'આ સ્ક્રીન બતાવી શકાઈ નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',
  SCREEN_LOAD_FAILED: 'આ સ્ક્રીન લોડ થઈ શકી નહીં. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.',

  // App lock
  APP_LOCK: 'ઍપ લૉક',
  APP_LOCKED: 'ઍપ લૉક છે',
  APP_LOCKED_DESC: 'તમારા દસ્તાવેજો જોવા માટે ફિંગરપ્રિન્ટ, ચહેરા અથવા સ્ક્રીન લૉક વડે અનલૉક કરો.',
  UNLOCK: 'અનલૉક કરો',

  // Spoken names: read out by screen readers in place of an icon or a look
  BACK: 'પાછળ',
  CLOSE_MENU: 'મેનુ બંધ કરો',
  UNREAD: 'ન વાંચેલ',
  CLOSE_BANNER_HINT: 'આ સંદેશ બંધ કરે છે',

  // Held in both tables, shown by no screen
  EDIT_PROFILE: 'પ્રોફાઇલ સંપાદિત કરો',
  SUBMIT: 'સબમિટ કરો',
  CLOSE: 'બંધ કરો',
  PULL_TO_REFRESH: 'રિફ્રેશ કરવા માટે નીચે ખેંચો',
  PAY_NOW: 'હમણાં ચૂકવો',
  GET_STARTED: 'શરૂ કરો',
  SKIP: 'છોડો',
  NEXT: 'આગળ',
  INTRO_TITLE_1: 'તમારા ટેક્સ દસ્તાવેજો',
  INTRO_DESC_1: 'તમારા કન્સલ્ટન્ટ તમારા માટે અપલોડ કરે તે દરેક દસ્તાવેજ વર્ષ મુજબ જુઓ.',
  INTRO_TITLE_2: 'ગમે ત્યારે ડાઉનલોડ કરો',
  INTRO_DESC_2: 'તમારા દસ્તાવેજો ફોનમાં સાચવો અને કોઈપણ એપમાં ખોલો.',
  INTRO_TITLE_3: 'UPI થી ચુકવણી કરો',
  INTRO_DESC_3: 'QR કોડ સ્કેન કરો અથવા ટૅપ કરીને કોઈપણ UPI એપથી તમારી ફી ચૂકવો.',
};
