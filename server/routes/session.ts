import { bearerToken, checkCredentials, hashToken, issueToken, normalizePan } from '../auth';
import { HttpError, readJsonObject, requireTextFields, sendJson } from '../http';
import { QueueFull } from '../limiter';
import { userRecord } from '../records';
import { clientRoute, publicRoute, type Route } from '../router';
import { addressKey, retryAfterSeconds, waitInWords } from '../throttle';

function tooManyAttempts(waitMs: number): HttpError {
  return new HttpError(
    429,
    `Too many sign-in attempts. Please try again ${waitInWords(waitMs)}.`,
    undefined,
    { 'Retry-After': String(retryAfterSeconds(waitMs)) },
  );
}

export const sessionRoutes: Route[] = [
  publicRoute('POST', '/api/login', async ({ req, res, services }) => {
    const body = await readJsonObject(req);
    const { pan_card, password } = requireTextFields(body, {
      pan_card: 'PAN card',
      password: 'password',
    });
    const { throttle } = services;
    const pan = normalizePan(pan_card);
    const address = addressKey(req.socket.remoteAddress);
    const refuseIfHeld = (): void => {
      const wait = throttle.waitMs(pan, address);
      if (wait > 0) throw tooManyAttempts(wait);
    };
    refuseIfHeld();

    const client = await services.passwordChecks
      .run(
        async () => {
          // Looked at again: failures may have come in while this one waited.
          refuseIfHeld();
          if (req.socket.destroyed) throw new HttpError(400, 'The request was cancelled.');
          return checkCredentials(services.repo, pan, password);
        },
        throttle.isTrusted(pan, address),
      )
      .catch((error: unknown) => {
        if (!(error instanceof QueueFull)) throw error;
        throw new HttpError(503, 'The server is busy. Please try again in a moment.', undefined, {
          'Retry-After': '2',
        });
      });
    if (!client) {
      throttle.recordFailure(pan, address);
      throw new HttpError(422, 'Invalid PAN card number or password.');
    }
    throttle.recordSuccess(pan, address);
    sendJson(res, 200, {
      status: true,
      message: 'Login successful',
      access_token: issueToken(services.repo, client.id, services.now(), services.tokens),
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
