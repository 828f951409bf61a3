// Fixed in both languages: UPI apps show these to the payer and the consultancy reconciles by them.
const PAYEE_NAME = 'Quorvan Tax Consultancy';
const TRANSACTION_NOTE = 'Quorvan Tax Consultancy Payment';
const CURRENCY = 'INR';

// No amount: the payer enters it in the UPI app.
const paymentQuery = (upiId: string) =>
  `pa=${encodeURIComponent(upiId.trim())}&pn=${encodeURIComponent(PAYEE_NAME)}` +
  `&cu=${CURRENCY}&tn=${encodeURIComponent(TRANSACTION_NOTE)}`;

/** The payment as a "upi://pay" link that any UPI app can take. */
export const buildUpiPaymentUrl = (upiId: string) => `upi://pay?${paymentQuery(upiId)}`;

/** The same payment in Android's intent form. */
export const buildAndroidUpiIntent = (upiId: string) =>
  `intent://pay?${paymentQuery(upiId)}#Intent;scheme=upi;end`;
