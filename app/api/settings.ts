// Build settings: public build-time variables, inlined when the app is bundled.
const DEFAULT_PRODUCTION_API_URL = 'https://api.quorvantax.in';
const DEFAULT_LOCAL_API_URL = 'http://127.0.0.1:8000';

export const USE_LOCAL_API = process.env.EXPO_PUBLIC_USE_LOCAL_API === 'true';

export const PRODUCTION_API_URL = process.env.EXPO_PUBLIC_API_URL || DEFAULT_PRODUCTION_API_URL;

export const LOCAL_API_URL = process.env.EXPO_PUBLIC_LOCAL_API_URL || DEFAULT_LOCAL_API_URL;

export function getApiBaseUrl() {
  return USE_LOCAL_API ? LOCAL_API_URL : PRODUCTION_API_URL;
}

export function normalizeBaseUrl(url: string) {
  return url.replace(/\/+$/, '');
}

const DEFAULT_SECOND_HOST = 'quorvantax.in';

const hostOf = (url: string) => {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
};

/**
 * Origins the server may write into addresses it sends (documents, QR image), in the order they
 * are rewritten: the local server's two, then the consultancy's second and main host.
 */
export function knownServerOrigins(): string[] {
  const mainHost = process.env.EXPO_PUBLIC_API_MAIN_HOST || hostOf(PRODUCTION_API_URL);
  const secondHost = process.env.EXPO_PUBLIC_API_SECOND_HOST || DEFAULT_SECOND_HOST;
  return [
    process.env.EXPO_PUBLIC_LOCAL_ORIGIN_IP || 'http://127.0.0.1:8000',
    process.env.EXPO_PUBLIC_LOCAL_ORIGIN_NAME || 'http://localhost:8000',
    `https://${secondHost}`,
    `http://${secondHost}`,
    `https://${mainHost}`,
    `http://${mainHost}`,
  ];
}
