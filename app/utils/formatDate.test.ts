import { formatDate, formatDateTime } from './formatDate';

describe('date formats', () => {
  const local = new Date(2025, 2, 5, 14, 7).toISOString();

  it('shows the device-local day and 12-hour time with English months', () => {
    expect(formatDate(local)).toBe('05 Mar 2025');
    expect(formatDateTime(local)).toBe('05 Mar 2025, 02:07 PM');
    expect(formatDate('2025-03-05')).toBe('05 Mar 2025');
  });

  it.each([
    ['midnight as 12 AM', new Date(2025, 2, 5, 0, 5).toISOString(), '05 Mar 2025, 12:05 AM'],
    ['noon as 12 PM', new Date(2025, 2, 5, 12, 30).toISOString(), '05 Mar 2025, 12:30 PM'],
    ['a text without a zone as local time', '2025-03-05 23:59:59', '05 Mar 2025, 11:59 PM'],
  ])('shows %s', (_, value, shown) => {
    expect(formatDateTime(value)).toBe(shown);
  });

  it.each([undefined, null, '', 'soon', '2025-13-45', 42, {}])('shows nothing for %p', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
  });
});
