/**
 * English string table.
 *
 * The keys of the app, grouped by the screens that use them. This table
 * defines the key set: `StringKey` is derived from it and the Gujarati table is
 * typed `StringTable`, so a key missing from (or extra in) either table is a
 * compile error.
 */
export const en = {
  // Brand and frame
  APP_NAME: 'Quorvan Tax Consultancy',
  APP_TAGLINE: 'Professional Tax Services',
  CLIENT_LABEL: 'Tax Consultancy Client',
  GUEST_USER: 'Guest User',
  DEVELOPED_BY: 'Developed by',
  VELTRADO: 'Veltrado',

  // Language choice
  SELECT_LANG: 'Select Language',
  SELECT_LANG_SUB: 'Choose your preferred language to continue',
  CONTINUE: 'Continue',
  ENGLISH: 'English',
  GUJARATI: 'ગુજરાતી',

  // Main area and drawer
  HOME: 'Home',
  PAY: 'Pay',
  MENU: 'Menu',
  PROFILE: 'Profile',
  NOTIFICATIONS: 'Notifications',
  APP_VERSION: 'App Version',
  SIGN_OUT: 'Sign Out',
  SIGN_OUT_CONFIRMATION: 'Are you sure you want to sign out?',
  CANCEL: 'Cancel',
  YES_SIGN_OUT: 'Yes, Sign Out',

  // Login
  LOGIN: 'Login',
  LOGIN_SUBTITLE: 'Sign in with your PAN card credentials',
  USERNAME: 'PAN Card Number',
  USERNAME_PLACEHOLDER: 'Enter PAN card number',
  USERNAME_REQUIRED: 'PAN card number is required',
  PASSWORD: 'Password',
  PASSWORD_PLACEHOLDER: 'Enter your password',
  PASSWORD_REQUIRED: 'Password is required',
  PASSWORD_MIN_LENGTH: 'Password must be at least 8 characters',
  LOGIN_SUCCESS: 'Login successful',
  LOGIN_FAILED: 'Login failed. Please try again.',
  LOGIN_INVALID: 'Please check PAN card and password!',
  LOGIN_FORM_ERROR: 'Please check the input fields.',
  LOGIN_UNPAID_INFO:
    'Login successful. Payment is pending — document download will be disabled until payment is confirmed.',

  // Payment status
  PAYMENT_STATUS: 'Payment Status',
  PAID: 'Paid',
  UNPAID: 'Unpaid',
  PAID_UNTIL: 'Paid until',
  // {date}: "15 Jan 2026"; told beside a Paid status whose period has ended.
  PAID_PERIOD_ENDED: 'Paid period ended on {date}',
  PAYMENT_PENDING_TITLE: 'Payment Pending',
  PAYMENT_PENDING_MSG:
    'Your payment is pending. You can view documents but cannot download until payment is confirmed by your consultant.',
  PAYMENT_REQUIRED_DOWNLOAD:
    'Download is disabled until your payment is confirmed. Please complete payment using the Pay tab or contact your consultant.',

  // Documents
  WELCOME: 'Welcome back,',
  MY_DOCUMENTS: 'My Documents',
  TAX_DOCUMENTS: 'Tax Documents',
  YEAR: 'Year',
  DOCUMENTS: 'documents',
  DOWNLOAD: 'Download',
  // {name}: the file's own name; said of a Download button while the client has not paid.
  DOWNLOAD_LOCKED: 'Download {name}, locked until payment',
  PAN_CARD: 'PAN Card',
  NO_DOCUMENTS: 'No documents available yet',
  NO_DOCUMENTS_DESC: 'Your tax documents will appear here once uploaded by your consultant.',
  FETCH_ERROR: 'Failed to load data. Please try again.',
  RETRY: 'Retry',

  // Document search
  SEARCH_DOCUMENTS: 'Search documents',
  SEARCH_PLACEHOLDER: 'Search by document name',
  NO_MATCHING_DOCUMENTS: 'No matching documents',
  NO_MATCHING_DOCUMENTS_DESC:
    'No document name contains what you typed. Check the spelling, or clear the search to see all your documents.',
  CLEAR_SEARCH: 'Clear search',

  // Download and files
  DOWNLOAD_SUCCESS: 'File downloaded successfully',
  DOWNLOAD_FAILED: 'Download failed. Please try again.',
  // {amount}: a percentage ("42%") or a size ("1.2 MB").
  DOWNLOADED_AMOUNT: '{amount} downloaded',
  PERMISSION_DENIED: 'Permission Denied',
  STORAGE_PERMISSION_MSG: 'Storage permission is required to download files.',
  STORAGE_PERMISSION_TITLE: 'Storage Permission Required',
  STORAGE_PERMISSION_BODY: 'This app needs access to your storage to download files.',
  FILE_NOT_FOUND: 'Downloaded file not found',
  FILE_OPEN_FAILED: 'Could not open file. Try opening from Downloads folder.',

  // Pay sheet
  PAYMENT_ACCEPT: 'Payment Accepted Here',
  SCAN_PAY: 'Scan & Pay using any UPI app',
  UPI_ID: 'UPI ID',
  TAP_TO_PAY_UPI: 'Tap to pay with GPay, PhonePe, Paytm',
  QR_NOT_AVAILABLE: 'QR code not available',
  QR_NOT_LOADED: 'The QR code could not be loaded. You can still pay to the UPI ID below.',
  PAYEE: 'Payee',
  COPY_UPI_ID: 'Copy UPI ID',
  UPI_ID_COPIED: 'UPI ID copied',
  UPI_APP_NOT_FOUND: 'No UPI app found. Please install Google Pay, PhonePe, or Paytm.',
  UPI_OPEN_FAILED: 'Could not open payment app.',

  // Profile
  EMAIL: 'Email',
  PHONE: 'Phone',
  ADDRESS: 'Address',

  // Notifications
  NO_NOTIFICATIONS: 'No notifications yet',
  NO_NOTIFICATIONS_DESC: 'You will be notified about document updates and payments here.',

  // Document requests: what the firm asks the client for, a year at a time
  NEEDED_TITLE: 'What we need from you',
  NEEDED_COUNT_ONE: '1 document still needed',
  // {count}: a number above one.
  NEEDED_COUNT: '{count} documents still needed',
  SEE_LIST: 'See the list',
  // {date}: "12 Jan 2027", as every date of the app.
  DUE_ON: 'Due {date}',
  DUE_SOON: 'Due soon: {date}',
  OVERDUE: 'Overdue: was due {date}',
  // {year}: the assessment year, "2027-28".
  REQUEST_TITLE: 'Documents for AY {year}',
  STATUS_RETURNED: 'Sent back to you',
  STATUS_OPEN: 'Still needed',
  STATUS_RECEIVED: 'Received',
  NOT_APPLICABLE: 'Does not apply',
  STATUS_ACCEPTED: 'Accepted',
  FIRM_NOTE: "Firm's note",
  YOUR_NOTE: 'Your note',
  FILES_SENT: 'Files sent',
  UNNAMED_ITEM: 'Document',
  NO_REQUEST_ITEMS: 'Nothing asked for this year',
  NO_REQUEST_ITEMS_DESC: 'When the firm asks you for documents, they will be listed here.',
  NOT_APPLICABLE_PROMPT:
    'Tell the firm that this document does not apply to you. You may add a note to say why.',
  NOTE_OPTIONAL: 'Note (optional)',
  NOTE_PLACEHOLDER: 'For example: I had no salary this year.',
  CONFIRM: 'Confirm',
  CHOOSE_FILE: 'Choose file',
  TAKE_PHOTO: 'Take photo',
  SEND_AGAIN: 'Send again',
  DROP_FILES: 'Or drop files here',
  // {name}: the file's own name.
  UPLOAD_OF: 'Sending {name}',
  UPLOAD_QUEUED: 'Waiting to send',
  UPLOAD_WAITING: 'Waiting for a connection',
  // {percent}: a whole number, "45".
  UPLOAD_SENDING: 'Sending: {percent}%',
  UPLOAD_SENT: '{name} sent',
  REMOVE: 'Remove',
  UPLOAD_TOO_LARGE: 'This file is too large to send. Send a smaller scan or a PDF.',
  UPLOAD_UNSUPPORTED: 'Only PDF, JPEG, PNG and HEIC files can be sent.',
  UPLOAD_ITEM_CLOSED: 'The firm takes no more files for this document.',
  UPLOAD_FAILED: 'The file could not be sent. Please try again.',
  CAMERA_DENIED: 'Allow the camera for this app in Settings to take a photo.',
  FILE_UNREADABLE: 'This file could not be read. Please choose it again.',

  // Filings: where each year's return stands, and the dates the firm keeps for the client
  DUE_DATES: 'Due dates',
  // {year}: the assessment year, "2026-27".
  FILING_TITLE: 'Return for AY {year}',
  AY_LABEL: 'AY {year}',
  STAGE_DOCUMENTS_PENDING: 'Documents pending',
  STAGE_IN_PREPARATION: 'In preparation',
  STAGE_DRAFT_READY: 'Draft ready for approval',
  STAGE_FILED: 'Filed',
  STAGE_E_VERIFIED: 'E-verified',
  STAGE_PROCESSED: 'Processed',
  // Spoken after a step that has not been reached.
  NOT_YET: 'not yet',
  CURRENT_STEP: 'current step',
  // {date}: "27 Aug", the last day to e-verify; {count}: a number above one.
  EVERIFY_DAYS_LEFT: 'e-verify by {date} — {count} days left',
  EVERIFY_DAY_LEFT: 'e-verify by {date} — 1 day left',
  EVERIFY_LAST_DAY: 'e-verify by {date} — last day today',
  EVERIFY_DAY_LATE: 'e-verify by {date} — 1 day late',
  EVERIFY_DAYS_LATE: 'e-verify by {date} — {count} days late',
  EVERIFY_LATE_NOTE:
    'Verify now: a return verified late counts as filed on the day it is verified.',
  ACK_NUMBER: 'Acknowledgement no. {number}',
  // {amount}: rupees, "₹1,25,000".
  REFUND_OF: 'Refund: {amount}',
  DEMAND_OF: 'Demand: {amount}',
  NO_REFUND_NO_DEMAND: 'No refund, no demand',
  REVIEW_DRAFT: 'Review and approve the draft',
  SEE_DETAILS: 'See details',
  STEPS_TITLE: 'Steps',
  DRAFT_TITLE: 'Your draft return',
  DRAFT_PROMPT: 'Read the draft, then approve it or ask the firm for changes.',
  READ_DRAFT: 'Read the draft',
  APPROVE_DRAFT: 'Approve',
  ASK_CHANGES: 'Ask for changes',
  APPROVE_CONFIRM: 'Approve this draft? The firm files your return as it stands.',
  CHANGES_PROMPT: 'Tell the firm what should change in the draft.',
  CHANGES_NOTE: 'What should change',
  CHANGES_PLACEHOLDER: 'For example: my rent receipts are missing.',
  CHANGES_NOTE_NEEDED: 'Please write what should change.',
  SEND: 'Send',
  // {date}: "02 Jan 2027".
  DRAFT_APPROVED: 'You approved this draft on {date}.',
  CHANGES_ASKED: 'You asked for changes on {date}.',
  DRAFT_REPLACED: 'The firm has sent a new draft. Please read it again.',
  FILING_DOCUMENTS: 'Documents',
  ACKNOWLEDGEMENT_DOC: 'ITR-V acknowledgement',
  INTIMATION_DOC: 'Intimation u/s 143(1)',
  FILING_NOT_FOUND: 'This return is not tracked any more.',
  DUE_NEXT_90: 'Due in the next 90 days',
  DONE_SECTION: 'Done',
  NOTHING_DUE: 'Nothing due in the next 90 days',
  NOTHING_DUE_DESC: 'The dates the firm keeps for you will be listed here.',
  ADVANCE_TAX: 'Advance tax',
  GSTR1: 'GSTR-1',
  GSTR3B: 'GSTR-3B',
  ITR_DUE: 'Income tax return',
  OTHER_DUE: 'Due date',
  EVERIFY_RETURN: 'E-verify the return',
  DAYS_LEFT: '{count} days left',
  DAY_LEFT: '1 day left',
  DUE_TODAY: 'Due today',
  DAY_OVERDUE: '1 day overdue',
  DAYS_OVERDUE: '{count} days overdue',
  DONE_ON: 'Done {date}',
  REFERENCE: 'Ref. {reference}',
  // Reminders the phone shows by itself; never a PAN or an amount, as they reach the lock screen.
  REMINDERS_CHANNEL: 'Reminders',
  REMINDER_WEEK: 'Due in 7 days',
  REMINDER_TOMORROW: 'Due tomorrow',
  REMINDER_EVERIFY: 'E-verify your return for AY {year} by {date}.',
  // {what}: "GSTR-3B", "Advance tax" or the firm's own words; {period}: "Dec 2026".
  REMINDER_DUE: '{what} for {period} is due on {date}.',

  // Server failures
  SOMETHING_WRONG: 'Something went wrong. Please try again.',
  NETWORK_ERROR: 'Cannot reach server. Check your connection and try again.',
  OFFLINE: 'You are offline. Connect to the internet and try again.',
  SESSION_EXPIRED: 'Session expired. Please login again.',
  SESSION_SAVE_FAILED: 'Could not save your session on this device. Please try again.',

  // General
  OK: 'OK',
  PLEASE_WAIT: 'Please wait...',

  // Recovery
  SOMETHING_WENT_WRONG: 'Something went wrong',
  SOMETHING_WENT_WRONG_DESC: 'This screen could not be shown. Please try again.',
  SCREEN_LOAD_FAILED: 'This screen could not be loaded. Check your connection and try again.',

  // App lock
  APP_LOCK: 'App Lock',
  APP_LOCKED: 'App locked',
  APP_LOCKED_DESC: 'Unlock with your fingerprint, face or screen lock to see your documents.',
  UNLOCK: 'Unlock',

  // Spoken names: read out by screen readers in place of an icon or a look
  BACK: 'Back',
  CLOSE_MENU: 'Close menu',
  UNREAD: 'Unread',
  CLOSE_BANNER_HINT: 'Closes this message',

  // Held in both tables, shown by no screen
  EDIT_PROFILE: 'Edit Profile',
  SUBMIT: 'Submit',
  CLOSE: 'Close',
  PULL_TO_REFRESH: 'Pull down to refresh',
  PAY_NOW: 'Pay Now',
  GET_STARTED: 'Get Started',
  SKIP: 'Skip',
  NEXT: 'Next',
  INTRO_TITLE_1: 'Your Tax Documents',
  INTRO_DESC_1: 'See every document your consultant uploads for you, grouped by year.',
  INTRO_TITLE_2: 'Download Anytime',
  INTRO_DESC_2: 'Save your documents to your phone and open them in any app.',
  INTRO_TITLE_3: 'Pay with UPI',
  INTRO_DESC_3: 'Scan the QR code or tap to pay your fees with any UPI app.',
} as const satisfies Record<string, string>;

/** A key of the string tables, e.g. `'LOGIN_INVALID'`. */
export type StringKey = keyof typeof en;

/** A complete string table: every key mapped to its text. */
export type StringTable = Record<StringKey, string>;
