import {
  create,
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { strings } from '../i18n';
import { endSession, selectAccessToken, store } from '../state';
import { ApiEndpoints } from './endpoints';
import { failureMessage } from './failureMessage';

export const REQUEST_TIMEOUT_MS = 30000;

type ClientOptions = {
  baseURL: string;
  timeout?: number;
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
};

const currentToken = () => selectAccessToken(store.getState());

const bearer = (token: string) => (token === '' ? undefined : `Bearer ${token}`);

/** The Authorization header the request went out with, as the interceptor below set it. */
function sentAuthorization(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const value = AxiosHeaders.from(config?.headers).get('Authorization');
  return typeof value === 'string' ? value : undefined;
}

/**
 * The XHR adapter (browser and React Native) drops Content-Type from a request whose data is
 * undefined. An empty text keeps the header and is still no body: the adapter sends null for it.
 */
const keepContentType: AxiosRequestTransformer = (data: unknown) =>
  data === undefined ? '' : data;

/** The server's JSON client: bearer token read at send time, every failure one readable text. */
export function createApiClient({ baseURL, timeout = REQUEST_TIMEOUT_MS, adapter }: ClientOptions) {
  const client: AxiosInstance = create({
    baseURL,
    timeout,
    adapter,
    responseType: 'json',
    // The bearer token authenticates; no XSRF cookie is read, which in Chromium is an
    // asynchronous cookie-store call that holds a same-origin request behind the page's rendering.
    withXSRFToken: false,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  // After the default transforms, which leave a body-less request's data undefined.
  client.defaults.transformRequest = [
    ...[client.defaults.transformRequest ?? []].flat(),
    keepContentType,
  ];

  // Synchronous, so a request leaves within the call rather than after the page's next render.
  client.interceptors.request.use(
    (config) => {
      const headers = AxiosHeaders.from(config.headers);
      const authorization = bearer(currentToken());
      if (authorization) headers.set('Authorization', authorization);
      else headers.delete('Authorization');
      config.headers = headers;
      return config;
    },
    undefined,
    { synchronous: true },
  );

  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401) {
      // A refused sign-in is not an expired session; its body is never shown either.
      if ((error.config?.url ?? '').includes(ApiEndpoints.LOGIN)) {
        return Promise.reject(new Error(strings.SOMETHING_WRONG));
      }
      // An answer to a request sent under an earlier session says nothing about the current one.
      if (sentAuthorization(error.config) === bearer(currentToken())) endSession();
      return Promise.reject(new Error(strings.SESSION_EXPIRED));
    }
    return Promise.reject(new Error(failureMessage(error)));
  });

  return client;
}

export const apiClient = createApiClient({ baseURL: ApiEndpoints.BASE_URL });
