import { buildAndroidUpiIntent, buildUpiPaymentUrl } from './upiLinks';

const TAIL = '&pn=Quorvan%20Tax%20Consultancy&cu=INR&tn=Quorvan%20Tax%20Consultancy%20Payment';

describe('UPI links', () => {
  it.each([
    ['blanks around the ID', '  abc@okbank \t', 'abc%40okbank'],
    ['marks that stay as they are', "a-b_c.d!e~f*g'h(i)@bank", "a-b_c.d!e~f*g'h(i)%40bank"],
    [
      'reserved characters and an inner blank',
      'a&b=c?d#e/f+g h@bank',
      'a%26b%3Dc%3Fd%23e%2Ff%2Bg%20h%40bank',
    ],
    ['a non-ASCII payee ID, as UTF-8 bytes', 'રમેશ@ok', '%E0%AA%B0%E0%AA%AE%E0%AB%87%E0%AA%B6%40ok'],
  ])('%s', (_name, upiId, encoded) => {
    expect(buildUpiPaymentUrl(upiId)).toBe(`upi://pay?pa=${encoded}${TAIL}`);
    expect(buildAndroidUpiIntent(upiId)).toBe(
      `intent://pay?pa=${encoded}${TAIL}#Intent;scheme=upi;end`,
    );
  });

  it('matches the published example byte for byte', () => {
    expect(buildUpiPaymentUrl(' abc@okbank ')).toBe(
      'upi://pay?pa=abc%40okbank&pn=Quorvan%20Tax%20Consultancy&cu=INR&tn=Quorvan%20Tax%20Consultancy%20Payment',
    );
    expect(buildAndroidUpiIntent(' abc@okbank ')).toBe(
      'intent://pay?pa=abc%40okbank&pn=Quorvan%20Tax%20Consultancy&cu=INR&tn=Quorvan%20Tax%20Consultancy%20Payment#Intent;scheme=upi;end',
    );
  });
});
