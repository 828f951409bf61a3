import { HttpError, sendJson } from '../http';
import { qrCodePng } from '../qr';
import { clientRoute, publicRoute, type Route, type Services } from '../router';

function firmUpiId(services: Services): string {
  const upiId = services.repo.getSetting('upi_id');
  if (!upiId) throw new HttpError(404, 'Payment details are not available.');
  return upiId;
}

export const paymentRoutes: Route[] = [
  clientRoute('GET', '/api/payment/qr-code', ({ res, services }) => {
    sendJson(res, 200, {
      status: true,
      qr_code_url: `${services.publicOrigin}/api/payment/qr-code/image`,
      upi_id: firmUpiId(services),
      message: 'Scan to pay Quorvan Tax Consultancy',
    });
  }),

  // Public: the app loads it as a plain image, which carries no token.
  publicRoute('GET', '/api/payment/qr-code/image', async ({ res, services }) => {
    const png = await qrCodePng(firmUpiId(services));
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Content-Length', png.length);
    res.setHeader('Cache-Control', 'no-cache');
    res.end(png);
  }),
];
