import { buildSettings } from '../utils/buildSettings';

export function getApiBaseUrl() {
  return buildSettings.useLocalApi ? buildSettings.localApiUrl : buildSettings.productionApiUrl;
}

export function normalizeBaseUrl(url: string) {
  return url.replace(/\/+$/, '');
}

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
  const mainHost = buildSettings.apiMainHost || hostOf(buildSettings.productionApiUrl);
  const secondHost = buildSettings.apiSecondHost;
  return [
    buildSettings.localOriginIp,
    buildSettings.localOriginName,
    `https://${secondHost}`,
    `http://${secondHost}`,
    `https://${mainHost}`,
    `http://${mainHost}`,
  ];
}
