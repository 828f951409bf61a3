import type { SendUploadRequest } from '../uploadRequest.types';

// jest has no XMLHttpRequest: the same requests through Node's fetch, the body reported sent
// once it is.
export const sendUploadRequest: SendUploadRequest = ({
  method,
  url,
  headers,
  body,
  onProgress,
}) => {
  const controller = new AbortController();
  const sent = body instanceof Uint8Array ? new Uint8Array(body) : body;
  const answer = fetch(url, { method, headers, body: sent, signal: controller.signal }).then(
    async (response) => {
      if (body !== undefined) onProgress?.(body instanceof Blob ? body.size : body.byteLength);
      return {
        status: response.status,
        body: await response.text(),
        header: (name: string) => response.headers.get(name),
      };
    },
  );
  return { answer, abort: () => controller.abort() };
};
