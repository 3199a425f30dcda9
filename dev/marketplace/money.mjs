// Prices as the marketplace writes them: raw amounts as text with a point ("39.90"), and the
// formatted form shown to customers ("R$ 39,90", "R$ 1.237,00").

/** @param {number} amount */
function cents(amount) {
  const c = Math.round(amount * 100);
  return Object.is(c, -0) ? 0 : c;
}

/**
 * Raw amount text: two decimals, point separator. 0 gives "0.00".
 * @param {number} amount
 */
export function priceText(amount) {
  const c = cents(amount);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Formatted amount: "R$ ", thousands with ".", two decimals after ",".
 * @param {number} amount
 */
export function prettyPrice(amount) {
  const c = cents(amount);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${sign}${whole},${String(abs % 100).padStart(2, '0')}`;
}
