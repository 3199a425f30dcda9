/**
 * The star-rating display: a score from 0 to 5 drawn read-only as five stars, the filled part as
 * wide as the score (fractions included). The element reads as one picture named by its score.
 */
import { html, markupText } from '../shell/html';

export const MAX_SCORE = 5;

/** The score a display shows: a number from 0 to 5; anything else shows as 0. */
export function readScore(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+([.,]\d+)?$/.test(text)) return 0;
  const n = Number(text.replace(',', '.'));
  return Math.min(MAX_SCORE, Math.max(0, n));
}

function label(score: number): string {
  return `Avaliação ${String(Math.round(score * 10) / 10).replace('.', ',')} de ${MAX_SCORE}`;
}

/** Draws (or draws again) the read-only stars of the element with the given score. */
export function drawRating(el: HTMLElement, value: unknown): void {
  const score = readScore(value);
  const stars = '★'.repeat(MAX_SCORE);
  el.innerHTML = markupText(
    html`<span class="stars" aria-hidden="true"><span class="stars-empty">${stars}</span><span class="stars-full">${stars}</span></span>`,
  );
  (el.querySelector('.stars-full') as HTMLElement).style.width = `${(score / MAX_SCORE) * 100}%`;
  el.classList.add('rating-drawn');
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', label(score));
}
