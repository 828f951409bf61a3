import type { IncomingMessage } from 'node:http';
import { bearerToken, checkCredentials, hashToken, issueToken, normalizePan } from '../auth';
import { HttpError, readJsonObject, requireTextFields, sendJson } from '../http';
import { QueueFull } from '../limiter';
import { userRecord } from '../records';
import { clientRoute, publicRoute, type Route, type Services } from '../router';
import { addressKey, retryAfterSeconds, waitInWords, type SignInThrottle } from '../throttle';

function tooManyAttempts(waitMs: number): HttpError {
  return new HttpError(
    429,
    `Too many sign-in attempts. Please try again ${waitInWords(waitMs)}.`,
    undefined,
    { 'Retry-After': String(retryAfterSeconds(waitMs)) },
  );
}

/**
 * Runs one password check behind the sign-in throttle (counted under `key`, a PAN or a staff
 * name, and the client's address) and the limiter of checks in flight. Answers the account, or
 * undefined after counting the failure.
 */
export async function throttledCheck<T>(
  req: IncomingMessage,
  services: Services,
  throttle: SignInThrottle,
  key: string,
  check: () => Promise<T | undefined>,
): Promise<T | undefined> {
  const address = addressKey(req.socket.remoteAddress);
  const refuseIfHeld = (): void => {
    const wait = throttle.waitMs(key, address);
    if (wait > 0) throw tooManyAttempts(wait);
  };
  refuseIfHeld();

  const found = await services.passwordChecks
    .run(
      async () => {
        // Looked at again: failures may have come in while this one waited.
        refuseIfHeld();
        if (req.socket.destroyed) throw new HttpError(400, 'The request was cancelled.');
        return check();
      },
      throttle.isTrusted(key, address),
    )
    .catch((error: unknown) => {
      if (!(error instanceof QueueFull)) throw error;
      throw new HttpError(503, 'The server is busy. Please try again in a moment.', undefined, {
        'Retry-After': '2',
      });
    });
  if (found) throttle.recordSuccess(key, address);
  else throttle.recordFailure(key, address);
  return found;
}

export const sessionRoutes: Route[] = [
  publicRoute('POST', '/api/login', async ({ req, res, services }) => {
    const body = await readJsonObject(req);
    const { pan_card, password } = requireTextFields(body, {
      pan_card: 'PAN card',
      password: 'password',
    });
    const pan = normalizePan(pan_card);
    const client = await throttledCheck(req, services, services.throttle, pan, () =>
      checkCredentials(services.repo, pan, password),
    );
    if (!client) throw new HttpError(422, 'Invalid PAN card number or password.');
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
