import { HttpError, readJsonObject, requireTextFields, sendJson } from '../http';
import { isPaymentCurrent, userRecord, yearGroups } from '../records';
import { clientRoute, type Route } from '../router';

function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export const clientRoutes: Route[] = [
  clientRoute('GET', '/api/user/profile', ({ res, client }) => {
    sendJson(res, 200, { status: true, user: userRecord(client) });
  }),

  clientRoute('GET', '/api/user/documents', ({ res, client, services }) => {
    const documents = yearGroups(services.repo.listDocuments(client.id), services.publicOrigin);
    sendJson(res, 200, { status: true, documents });
  }),

  clientRoute('GET', '/api/user/documents/:id/download', ({ res, client, params, services }) => {
    const file = services.repo.documentFile(params.id, client.id);
    if (!file) throw new HttpError(404, 'Document not found.');
    if (!isPaymentCurrent(client))
      throw new HttpError(403, 'Payment required to download documents.');
    res.statusCode = 200;
    res.setHeader('Content-Type', file.mime_type);
    res.setHeader('Content-Length', file.content.length);
    res.setHeader('Content-Disposition', contentDisposition(file.file_name));
    res.setHeader('Cache-Control', 'private, no-store');
    res.end(file.content);
  }),

  clientRoute('GET', '/api/user/notifications', ({ res, client, services }) => {
    sendJson(res, 200, { status: true, notifications: services.repo.listNotifications(client.id) });
  }),

  clientRoute(
    'POST',
    '/api/user/notifications/:id/read',
    async ({ req, res, client, params, services }) => {
      await readJsonObject(req);
      if (!services.repo.markNotificationRead(params.id, client.id, new Date().toISOString())) {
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
    services.repo.saveDevice(client.id, device_token, device_type, new Date().toISOString());
    sendJson(res, 200, { status: true });
  }),
];
