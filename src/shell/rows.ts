/** Form rows that the item screen and the cart screen share, built with `html` (no DOM). */
import { html, type Markup } from './html';

/** What a label or price slot takes: a text (escaped) or markup. */
export type RowText = string | Markup;

/** A radio named and classed by the field name, with its label; never pre-selected. */
export function privateRowWithRadio(r: { radio_name: string; radio_value: string; label: RowText }): Markup {
  return html`<label class="list-item item-row"><input type="radio" name="${r.radio_name}" class="${r.radio_name}" value="${r.radio_value}"><span class="item-col item-label">${r.label}</span></label>`;
}
