import { decodeUser } from './records';
import { isUserPaid } from './isUserPaid';

const NOW = Date.parse('2025-06-01T12:00:00Z');

describe('isUserPaid', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['not marked paid, end ahead', { paid_status: false, paid_until: '2030-01-01' }, false],
    ['marked paid, no end date', { paid_status: 1 }, true],
    ['marked paid, a null end', { paid_status: true, paid_until: null }, true],
    ['marked paid, an empty end', { paid_status: true, paid_until: '' }, true],
    ['marked paid, end ahead', { paid_status: true, paid_until: '2025-06-01T12:00:01Z' }, true],
    [
      'marked paid, end at this moment',
      { paid_status: true, paid_until: '2025-06-01T12:00:00Z' },
      false,
    ],
    ['marked paid, end passed', { paid_status: true, paid_until: '2020-01-15' }, false],
    ['marked paid, a text that is no date', { paid_status: true, paid_until: 'soon' }, false],
    ['marked paid, an end of blanks', { paid_status: true, paid_until: '  ' }, false],
    ['marked paid, an end that is not text', { paid_status: true, paid_until: 20300615 }, false],
  ])('%s: %p', (_name, record, paid) => {
    expect(isUserPaid(decodeUser(record), NOW)).toBe(paid);
  });

  // A day without a time is paid to its end in India, as the server reads it: the screen says
  // "Paid until 01 Jun 2025" and the client is paid all of that day, wherever the phone is.
  it.each<[string, boolean]>([
    ['2025-05-31T18:29:59Z', true],
    ['2025-06-01T12:00:00Z', true],
    ['2025-06-01T18:29:59Z', true],
    ['2025-06-01T18:30:00Z', false],
  ])('paid until the day 2025-06-01, at %s: %p', (instant, paid) => {
    const user = decodeUser({ paid_status: true, paid_until: '2025-06-01' });
    expect(isUserPaid(user, Date.parse(instant))).toBe(paid);
  });
});
