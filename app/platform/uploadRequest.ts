import type { SendUploadRequest, UploadAnswer } from './uploadRequest.types';

// XMLHttpRequest, on the phone and in a browser alike: fetch reports nothing of a body on its
// way out, and a slice takes tens of seconds on a slow line.
export const sendUploadRequest: SendUploadRequest = ({
  method,
  url,
  headers,
  body,
  onProgress,
}) => {
  const xhr = new XMLHttpRequest();
  const answer = new Promise<UploadAnswer>((resolve, reject) => {
    xhr.open(method, url, true);
    Object.entries(headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
    if (onProgress !== undefined) xhr.upload.onprogress = (event) => onProgress(event.loaded);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
        header: (name) => xhr.getResponseHeader(name),
      });
    xhr.onerror = () => reject(new Error('No answer'));
    xhr.onabort = () => reject(new Error('Stopped'));
    xhr.send(body ?? null);
  });
  return { answer, abort: () => xhr.abort() };
};
