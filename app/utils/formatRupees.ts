/**
 * "₹1,25,000": rupees with Indian digit grouping (thousands, then lakhs and crores in pairs);
 * paise only when there are any.
 */
export function formatRupees(amount: number): string {
  const paise = Math.round(Math.abs(amount) * 100);
  const whole = String(Math.floor(paise / 100));
  const fraction = paise % 100 === 0 ? '' : `.${String(paise % 100).padStart(2, '0')}`;
  const head = whole.slice(0, -3);
  const grouped =
    head === '' ? whole : `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
  return `${amount < 0 && paise > 0 ? '-' : ''}₹${grouped}${fraction}`;
}
