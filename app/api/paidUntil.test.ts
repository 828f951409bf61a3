import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { readPaidUntil } from './paidUntil';

// The zone of a jest run is fixed at its start, so each zone reads in a node process of its own.
function readIn(timeZone: string, text: string): { shown: string; endsAt: number } {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `import('${path.join(__dirname, 'paidUntil.ts')}').then((m) => console.log(JSON.stringify(m.readPaidUntil(process.argv[1]))))`,
      text,
    ],
    { env: { ...process.env, TZ: timeZone }, encoding: 'utf8', timeout: 30_000 },
  );
  return JSON.parse(out) as { shown: string; endsAt: number };
}

describe('readPaidUntil', () => {
  // Shown as the day written and held to its end in India, wherever the phone is.
  it.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])(
    'reads a day alike in %s',
    (timeZone) => {
      expect(readIn(timeZone, '2025-07-18')).toEqual({
        shown: '18 Jul 2025',
        endsAt: Date.parse('2025-07-18T18:30:00Z'),
      });
    },
  );

  it('reads a moment as that moment', () => {
    expect(readPaidUntil('2025-07-18T10:00:00Z').endsAt).toBe(Date.parse('2025-07-18T10:00:00Z'));
  });

  it.each(['soon', '  '])('names no day for %p and counts it as passed', (text) => {
    expect(readPaidUntil(text)).toEqual({ shown: '', endsAt: Number.NaN });
  });
});
