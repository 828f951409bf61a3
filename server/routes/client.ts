import { HttpError, readJsonObject, requireTextFields, sendJson } from '../http';
import { isPaymentCurrent, userRecord } from '../records';
import { clientRoute, type Route } from '../router';
import { sendDownload } from '../streaming';

/** Push tokens are a few hundred bytes; the limits keep a client's rows small and few. */
export const MAX_DEVICE_TOKEN_BYTES = 4096;
export const MAX_DEVICE_TYPE_LENGTH = 32;
export const DEVICES_PER_CLIENT = 10;

export const clientRoutes: Route[] = [
  clientRoute('GET', '/api/user/profile', ({ res, client }) => {
    sendJson(res, 200, { status: true, user: userRecord(client) });
  }),

  clientRoute('GET', '/api/user/documents', ({ req, res, client, services }) =>
    services.documentsAnswers.send(req, res, client.id),
  ),

  clientRoute(
    'GET',
    '/api/user/documents/:id/download',
    async ({ req, res, client, params, services }) => {
      const file =
        params.id === undefined ? undefined : services.repo.documentFile(params.id, client.id);
      if (!file) throw new HttpError(404, 'Document not found.');
      if (!isPaymentCurrent(client))
        throw new HttpError(403, 'Payment required to download documents.');
      await sendDownload(req, res, services.repo.documents, file);
    },
  ),

  clientRoute('GET', '/api/user/notifications', ({ res, client, services }) => {
    sendJson(res, 200, { status: true, notifications: services.repo.listNotifications(client.id) });
  }),

  clientRoute(
    'POST',
    '/api/user/notifications/:id/read',
    async ({ req, res, client, params, services }) => {
      await readJsonObject(req);
      const now = new Date(services.now()).toISOString();
      if (
        params.id === undefined ||
        !services.repo.markNotificationRead(params.id, client.id, now)
      ) {
        throw new HttpError(404, 'Notification not found.');
      }
      sendJson(res, 200, { status: true });
    },
  ),

  clientRoute('POST', '/api/device-info', async ({ req, res, client, services }) => {
    const body = await readJsonObject(req);
    const { device_token, device_type } = requireTextFields(body, {
      device_token: 'device token',
      device_type: 'device type',
    });
    const errors: Record<string, string[]> = {};
    if (Buffer.byteLength(device_token) > MAX_DEVICE_TOKEN_BYTES)
      errors.device_token = [
        `The device token may not be longer than ${MAX_DEVICE_TOKEN_BYTES} bytes.`,
      ];
    if (device_type.length > MAX_DEVICE_TYPE_LENGTH)
      errors.device_type = [
        `The device type may not be longer than ${MAX_DEVICE_TYPE_LENGTH} characters.`,
      ];
    if (Object.keys(errors).length > 0)
      throw new HttpError(422, 'The given data was invalid.', errors);
    services.repo.saveDevice(
      client.id,
      device_token,
      device_type,
      new Date(services.now()).toISOString(),
      DEVICES_PER_CLIENT,
    );
    sendJson(res, 200, { status: true });
  }),
];
