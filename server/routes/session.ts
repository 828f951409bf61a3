import { bearerToken, checkCredentials, hashToken, issueToken } from '../auth';
import { HttpError, readJsonObject, requireTextFields, sendJson } from '../http';
import { userRecord } from '../records';
import { clientRoute, publicRoute, type Route } from '../router';

export const sessionRoutes: Route[] = [
  publicRoute('POST', '/api/login', async ({ req, res, services }) => {
    const body = await readJsonObject(req);
    const { pan_card, password } = requireTextFields(body, {
      pan_card: 'PAN card',
      password: 'password',
    });
    const client = await checkCredentials(services.repo, pan_card, password);
    if (!client) throw new HttpError(422, 'Invalid PAN card number or password.');
    sendJson(res, 200, {
      status: true,
      message: 'Login successful',
      access_token: issueToken(services.repo, client.id),
      token_type: 'Bearer',
      user: userRecord(client),
    });
  }),

  clientRoute('POST', '/api/logout', ({ req, res, services }) => {
    const token = bearerToken(req);
    if (token) services.repo.deleteToken(hashToken(token));
    sendJson(res, 200, { status: true, message: 'Logged out' });
  }),
];
