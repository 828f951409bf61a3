import { Base64 } from './base64';
import { resolveUrl } from './resolveUrl';

describe('what the requests of an upload are made of', () => {
  it.each(['', 'a', 'ab', 'abc', 'Form 16.pdf', 'ફોર્મ ૧૬.pdf', 'emoji 📄 and \u00e9', 'x\ud800y'])(
    'encodes %j as Node does',
    (text) => {
      expect(Base64.encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  const base = 'https://firm.example:8443/api/user/uploads?x=1#f';
  it.each([
    '/api/user/uploads/abc',
    'abc',
    'abc/../def',
    '../../../etc/passwd',
    './abc?y=2#z',
    '/api/user/uploads/x/../../../admin',
    '//other.example/path',
    'https://other.example/api/user/uploads/abc',
    '?q=1',
    '#frag',
    '',
    '/a/b/..',
    'a/./b/.',
  ])('resolves %j against an upload endpoint as the WHATWG URL does', (link) => {
    expect(resolveUrl(base, link)).toBe(new URL(link, base).toString());
  });
});
