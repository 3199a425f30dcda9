/**
 * The star-rating display: a score from 0 to 5 drawn read-only as five stars, the filled part as
 * wide as the score (fractions included). The element reads as one picture named by its score.
 */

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
  const empty = document.createElement('span');
  empty.className = 'stars-empty';
  empty.textContent = '★'.repeat(MAX_SCORE);
  const full = document.createElement('span');
  full.className = 'stars-full';
  full.textContent = '★'.repeat(MAX_SCORE);
  full.style.width = `${(score / MAX_SCORE) * 100}%`;
  const stars = document.createElement('span');
  stars.className = 'stars';
  stars.setAttribute('aria-hidden', 'true');
  stars.append(empty, full);
  el.replaceChildren(stars);
  el.classList.add('rating-drawn');
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', label(score));
}
