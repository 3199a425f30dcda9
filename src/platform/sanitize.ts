import DOMPurify from 'dompurify';

/** Server markup keeps its formatting; scripts, handlers and script addresses are dropped. */
export function sanitize(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  return DOMPurify.sanitize(String(markup), { USE_PROFILES: { html: true } }) as string;
}
