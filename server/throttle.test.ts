import { addressKey, DEFAULT_THROTTLE, SignInThrottle, waitInWords } from './throttle';

function throttleAt(settings = DEFAULT_THROTTLE) {
  let now = 1_000_000;
  const throttle = new SignInThrottle(settings, () => now);
  return {
    throttle,
    advance: (ms: number) => (now += ms),
    failTimes(n: number, pan = 'ABCDE1234F', address = '10.0.0.1') {
      for (let i = 0; i < n; i += 1) throttle.recordFailure(pan, address);
    },
  };
}

describe('sign-in back-off', () => {
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [8, 8000],
    [14, 512_000],
    [40, 15 * 60_000],
  ])('after %i failures from one address waits %i ms there', (failures, wait) => {
    const { throttle } = throttleAt();
    // Spread over PANs, so only the address's count applies.
    for (let i = 0; i < failures; i += 1) throttle.recordFailure(`PAN${i}`, '10.0.0.1');

    expect(throttle.waitMs('OTHER', '10.0.0.1')).toBe(wait);
    expect(throttle.waitMs('OTHER', '10.0.0.2')).toBe(0);
  });

  it('holds a PAN for every address but the ones that signed in to it, and for 5 minutes at most', () => {
    const { throttle, failTimes } = throttleAt();
    throttle.recordSuccess('ABCDE1234F', '10.0.0.9');
    for (let i = 0; i < 50; i += 1) failTimes(1, 'ABCDE1234F', `10.1.0.${i}`);

    expect(throttle.waitMs('ABCDE1234F', '10.0.0.7')).toBe(5 * 60_000);
    expect(throttle.waitMs('ABCDE1234F', '10.0.0.9')).toBe(0);
  });

  it('clears an address on success and forgets a quiet one', () => {
    const { throttle, failTimes, advance } = throttleAt();
    failTimes(7);
    throttle.recordSuccess('ABCDE1234F', '10.0.0.1');
    expect(throttle.waitMs('XYZAB1234C', '10.0.0.1')).toBe(0);

    failTimes(7, 'XYZAB1234C', '10.0.0.2');
    advance(DEFAULT_THROTTLE.forgetAfterMs + 1);
    failTimes(1, 'XYZAB1234C', '10.0.0.2');
    expect(throttle.waitMs('OTHER', '10.0.0.2')).toBe(0);
  });

  it('a flood past the cap never frees a held PAN or address, and refuses what it cannot count', () => {
    const { throttle, failTimes, advance } = throttleAt({ ...DEFAULT_THROTTLE, maxEntries: 3 });
    throttle.recordSuccess('OWNER1234A', '10.9.9.9');
    failTimes(6, 'HELD1234AB', '10.0.0.1');
    const held = throttle.waitMs('HELD1234AB', '10.0.0.2');
    expect(held).toBe(2000);

    // Made-up PANs from ever new addresses, as many as the cap and more.
    for (let i = 0; i < 50; i += 1) throttle.recordFailure(`FAKE${i}`, `10.2.0.${i}`);
    // Each held one alone: from an address, and for a PAN, counted once and not held.
    expect(throttle.waitMs('HELD1234AB', '10.2.0.0')).toBe(held);
    expect(throttle.waitMs('FAKE0', '10.0.0.1')).toBe(2000);
    // A sign-in the full tables could not count is not checked until they can…
    const refused = throttle.waitMs('NEW01234AB', '10.3.0.1');
    expect(refused).toBeGreaterThan(0);
    expect(refused).toBeLessThanOrEqual(DEFAULT_THROTTLE.forgetAfterMs + 1);
    // …but a client on the device it signed in from before is not held back by a full table.
    expect(throttle.waitMs('OWNER1234A', '10.9.9.9')).toBe(0);

    advance(DEFAULT_THROTTLE.forgetAfterMs + 1);
    expect(throttle.waitMs('NEW01234AB', '10.3.0.1')).toBe(0);
  });
});

describe('addressKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['1::2:3:4:5:6:7', '1:0:2:3::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('counts %s as %s', (raw, key) => {
    expect(addressKey(raw)).toBe(key);
  });
});

it.each([
  [1, 'in 1 second'],
  [1500, 'in 2 seconds'],
  [60_000, 'in 1 minute'],
  [61_000, 'in 2 minutes'],
  [15 * 60_000, 'in 15 minutes'],
])('words a wait of %i ms as "%s"', (ms, words) => {
  expect(waitInWords(ms)).toBe(words);
});
