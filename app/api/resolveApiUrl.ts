import { ApiEndpoints } from './endpoints';
import { knownServerOrigins } from './settings';

const KNOWN_ORIGINS = knownServerOrigins();

/** Rewrites any known server origin in an address from the server into the configured one. */
export function resolveApiUrl(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '';
  const base = ApiEndpoints.BASE_URL;
  return KNOWN_ORIGINS.reduce(
    (result, origin) => (origin === base ? result : result.split(origin).join(base)),
    address,
  );
}
