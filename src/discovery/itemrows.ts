/**
 * The rows of the item list, as markup built with `html`. No DOM here: the description arrives
 * already sanitised, every other value is escaped by construction.
 */
import { capped, TEXT_CAPS } from '../shell/caps';
import { EMPTY, html, join, type Markup } from '../shell/html';
import { readAmount } from '../shell/money';
import { flag, text } from '../shell/read';
import type { ItemListEntry, ItemPrice } from '../shell/replies';
import { jsArg } from '../shell/util';

/** Formatted prices that mean "no price". */
export const ZERO_TEXTS = ['0', '0,00', '0.00', 'R$ 0,00', 'R$ 0.00'];

export interface PriceLine {
  /** The line's inner markup. */
  html: Markup;
  hidden: boolean;
}

/** A price that reads as 0, as a loose comparison with 0 reads it: 0, "0", "0.00", or the empty text. */
export function zeroPrice(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() === '') || readAmount(value) === 0;
}

/** A price read as an amount ("12.90", "12,90"); NaN for anything else, so it is never the lower one. */
function readPrice(value: unknown): number {
  return readAmount(value) ?? Number.NaN;
}

/** The lower of an entry's price and the next entry's, by their full decimal values. */
export function fromPrice(prices: ItemPrice[], i: number): string {
  const own = prices[i];
  const next = prices[i + 1];
  return text((next && readPrice(next.price) < readPrice(own.price) ? next : own).price_pretty);
}

export function hasDescription(item: ItemListEntry): boolean {
  return typeof item.item_description === 'string' && item.item_description !== '';
}

const priceText = (value: string) => html`<span class="price-text">${value}</span>`;

/** One line per price entry. */
export function priceLines(item: ItemListEntry): PriceLine[] {
  const prices = Array.isArray(item.prices) ? item.prices.filter((p) => p && typeof p === 'object') : [];
  const described = hasDescription(item);
  const several = prices.length >= 2;
  return prices.map((p, i) => {
    const pretty = text(p.price_pretty);
    const discounted = text(p.price_discount_pretty);
    if (discounted !== '')
      return {
        html: html`<span class="price-text discount">${pretty}</span> ${priceText(discounted)}`,
        hidden: false,
      };
    if (several) {
      const label = described ? 'a partir:' : 'a partir: ';
      const shown = described ? fromPrice(prices, i) : pretty;
      return { html: html`<span class="from">${label}</span>${priceText(shown)}`, hidden: i > 0 };
    }
    const zero = ZERO_TEXTS.includes(pretty);
    return { html: zero && described ? EMPTY : priceText(zero ? '' : pretty), hidden: false };
  });
}

/** `single_details.price == 0`, as a loose comparison reads it (0, "0", "0.00", ""). */
export function hasZeroPrice(items: ItemListEntry[]): boolean {
  return items.some((item) => zeroPrice(item?.single_details?.price));
}

export interface RowContext {
  /** The restaurant takes no orders now. */
  disabled: boolean;
  merchantId: unknown;
  catId: unknown;
}

function tapAction(item: ItemListEntry, ctx: RowContext): string {
  if (ctx.disabled) return 'itemNotAvailable(2)';
  if (flag(item.not_available, 2)) return 'itemNotAvailable(1)';
  return `loadItemDetails(${jsArg(item.item_id)}, ${jsArg(ctx.merchantId)}, ${jsArg(ctx.catId)})`;
}

/** One row; `description` is the item's description already made safe as markup. */
export function itemRow(item: ItemListEntry, ctx: RowContext, description: Markup): Markup {
  const combo = item.single_details?.size === 'Combo' && !hasDescription(item);
  const photo = text(item.photo);
  const lines = join(
    priceLines(item).map((l) => html`<p class="price-line${l.hidden ? ' display-none' : ''}">${l.html}</p>`),
  );
  const picture =
    photo !== '' && html`<div class="img_loaded"><img src="${photo}" alt="" loading="lazy" /></div>`;
  const unavailable = flag(item.not_available, 2) && html`<p class="item-unavailable">Item indisponível</p>`;
  return html`<li class="list-item-container" onclick="${tapAction(item, ctx)}"><div class="item-photo">${picture}</div><div class="item-text ${combo ? 'combos-categoria' : 'normal-categoria'}"><h2 class="item-name"><button type="button" class="item-open">${capped(item.item_name, TEXT_CAPS.name)}</button></h2>${lines}${unavailable}<div class="item-description">${description}</div></div></li>`;
}
