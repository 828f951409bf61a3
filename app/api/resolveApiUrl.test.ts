import { TEST_ORIGIN } from '../testing/testPort';
import { resolveApiUrl } from './resolveApiUrl';

// Under test the configured server is the worker's test origin, so every known origin is rewritten.
describe('resolveApiUrl', () => {
  it.each([
    ['http://127.0.0.1:8000/files/a.pdf', `${TEST_ORIGIN}/files/a.pdf`],
    ['http://localhost:8000/files/a.pdf', `${TEST_ORIGIN}/files/a.pdf`],
    ['https://quorvantax.in/files/a.pdf', `${TEST_ORIGIN}/files/a.pdf`],
    ['http://quorvantax.in/files/a.pdf', `${TEST_ORIGIN}/files/a.pdf`],
    ['https://api.quorvantax.in/files/a.pdf', `${TEST_ORIGIN}/files/a.pdf`],
    ['http://api.quorvantax.in/files/a.pdf', `${TEST_ORIGIN}/files/a.pdf`],
    [`${TEST_ORIGIN}/files/a.pdf`, `${TEST_ORIGIN}/files/a.pdf`],
    ['https://cdn.example.net/files/a.pdf', 'https://cdn.example.net/files/a.pdf'],
    ['/files/a.pdf', '/files/a.pdf'],
    // Plain text, anywhere in the address, every occurrence.
    [
      'https://cdn.example.net/r?to=http://localhost:8000/a&b=http://localhost:8000/b',
      `https://cdn.example.net/r?to=${TEST_ORIGIN}/a&b=${TEST_ORIGIN}/b`,
    ],
    ['HTTPS://API.QUORVANTAX.IN/a.pdf', 'HTTPS://API.QUORVANTAX.IN/a.pdf'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%p → %p', (address, expected) => {
    expect(resolveApiUrl(address)).toBe(expected);
  });

  it('with the release settings leaves the configured server alone and moves the rest onto it', () => {
    const saved = process.env.EXPO_PUBLIC_USE_LOCAL_API;
    process.env.EXPO_PUBLIC_USE_LOCAL_API = 'false';
    try {
      jest.isolateModules(() => {
        const release: typeof resolveApiUrl = require('./resolveApiUrl').resolveApiUrl;
        expect(release('https://api.quorvantax.in/a.pdf')).toBe('https://api.quorvantax.in/a.pdf');
        expect(release('http://api.quorvantax.in/a.pdf')).toBe('https://api.quorvantax.in/a.pdf');
        expect(release('http://127.0.0.1:8000/a.pdf')).toBe('https://api.quorvantax.in/a.pdf');
        expect(release('http://quorvantax.in/a.pdf')).toBe('https://api.quorvantax.in/a.pdf');
      });
    } finally {
      process.env.EXPO_PUBLIC_USE_LOCAL_API = saved;
    }
  });
});
