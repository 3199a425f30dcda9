/** Small screen helpers of the discovery side: every lookup stays inside the page acted on. */

import { drawRating } from '../platform/rating';
import { capped, TEXT_CAPS } from '../shell/caps';
import { marketplaceWebAddress } from '../shell/config';
import { state } from '../shell/globals';
import { type Markup, markupText } from '../shell/html';
import { text } from '../shell/read';
import { translatePage } from '../shell/texts';
import { empty, wellFormed } from '../shell/util';

/** Replaces the content of the page's element of that id with markup. */
export function fillIn(page: ParentNode | null, id: string, markup: Markup): HTMLElement | null {
  const el = page?.querySelector<HTMLElement>(`#${id}`) ?? null;
  if (!el) return null;
  el.innerHTML = markupText(markup);
  return el;
}

/** Writes a server name or heading into the page's element as text, cut to a name's size. */
export function setText(page: ParentNode | null, selector: string, value: unknown): void {
  const el = page?.querySelector(selector);
  if (el) el.textContent = capped(value, TEXT_CAPS.name);
}

/** The star display of a header: its score, read back when the stars are drawn. */
export function setScore(page: ParentNode | null, score: unknown): void {
  const el = page?.querySelector<HTMLElement>('.rating-stars');
  if (!el) return;
  const value = text(score);
  el.dataset.score = value;
  el.setAttribute('aria-label', `Avaliação ${value || '0'} de 5`);
}

/** Draws every star display from its score, then translates the page. */
export function initRating(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.rating-stars'))
    drawRating(el, el.getAttribute('data-score'));
  translatePage();
}

/** Draws the star displays. */
export function drawStars(): void {
  initRating();
}

/** The restaurant band of a page: the restaurant picture named by `file`, not repeated. */
export function paintBand(page: ParentNode | null, file: unknown, width: number, height: number): void {
  const band = page?.querySelector<HTMLElement>('.bg-restaurante');
  const base = marketplaceWebAddress(state.ajax_url);
  if (!band || base === null || empty(file) || text(file) === '') return;
  const address = `${base}/upload/${text(file)}`;
  // encodeURI writes a quote as %22, so the address cannot close the quoted url
  band.style.backgroundImage = `url("${encodeURI(wellFormed(address))}")`;
  band.style.backgroundRepeat = 'no-repeat';
  band.style.backgroundSize = `${width}px ${height}px`;
}
