import DOMPurify from 'dompurify';

let configured = false;
/** Server markup keeps its formatting; scripts, handlers and script addresses are dropped. */
export function sanitize(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  if (!configured) {
    DOMPurify.setConfig({ USE_PROFILES: { html: true } });
    configured = true;
  }
  return DOMPurify.sanitize(String(markup)) as string;
}
