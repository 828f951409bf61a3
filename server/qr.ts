import QRCode from 'qrcode';

export const PAYEE_NAME = 'Quorvan Tax Consultancy';
const TRANSACTION_NOTE = 'Quorvan Tax Consultancy Payment';

/** The same link the app hands to a UPI app, so scanning and tapping pay alike. */
export function upiPaymentLink(upiId: string): string {
  const E = encodeURIComponent;
  return `upi://pay?pa=${E(upiId.trim())}&pn=${E(PAYEE_NAME)}&cu=INR&tn=${E(TRANSACTION_NOTE)}`;
}

const images = new Map<string, Promise<Buffer>>();

/** The PNG for a UPI ID, rendered once per ID. */
export function qrCodePng(upiId: string): Promise<Buffer> {
  let image = images.get(upiId);
  if (!image) {
    image = QRCode.toBuffer(upiPaymentLink(upiId), {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 512,
    });
    images.set(upiId, image);
    image.catch(() => images.delete(upiId));
  }
  return image;
}
