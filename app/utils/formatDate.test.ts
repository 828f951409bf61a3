import { formatDate, formatDateTime } from './formatDate';

describe('date formats', () => {
  const local = new Date(2025, 2, 5, 14, 7).toISOString();

  it('shows the device-local day and 12-hour time with English months', () => {
    expect(formatDate(local)).toBe('05 Mar 2025');
    expect(formatDateTime(local)).toBe('05 Mar 2025, 02:07 PM');
    expect(formatDate('2025-03-05')).toBe('05 Mar 2025');
  });

  it.each([undefined, null, '', 'soon', '2025-13-45', 42, {}])('shows nothing for %p', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
  });
});
