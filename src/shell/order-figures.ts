/**
 * The order figures of the last cart the server priced (totals, fees, the currency symbol, the
 * points the order earns), kept in memory: what the later screens show and send. The store holds
 * the same figures under the same keys, written as each reply comes; it is never read back as the
 * source of a figure. No DOM here.
 */

export const ORDER_FIGURE_KEYS = [
  'order_total',
  'order_total_raw',
  'cart_currency_symbol',
  'cart_sub_total',
  'cart_delivery_charges',
  'cart_packaging',
  'cart_tax',
  'earned_points',
] as const;

export type OrderFigureKey = (typeof ORDER_FIGURE_KEYS)[number];

const figures = new Map<OrderFigureKey, string>();

function isFigureKey(key: string): key is OrderFigureKey {
  return (ORDER_FIGURE_KEYS as readonly string[]).includes(key);
}

/** A figure as text, written as the store writes it; null when the last reply had none. */
export function orderFigure(key: OrderFigureKey): string | null {
  return figures.get(key) ?? null;
}

/** Keeps a figure of a reply; an absent one (undefined or null) is forgotten, never left from before. */
export function setOrderFigure(key: OrderFigureKey, value: unknown): void {
  if (value === undefined || value === null) figures.delete(key);
  else figures.set(key, String(value));
}

/** Forgets the figures among these keys (the keys a new search clears). */
export function forgetOrderFigures(keys: readonly string[]): void {
  for (const key of keys) if (isFigureKey(key)) figures.delete(key);
}
