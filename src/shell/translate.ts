/**
 * The translation of texts by the stored dictionary and language, over any store reader: the app
 * reads them through its store, the page's own start-up script straight from the web storage.
 */

export type Dictionary = Record<string, unknown>;

/** The stored dictionary: a JSON record, or null. */
export function parseDictionary(raw: string | null): Dictionary | null {
  if (raw === null || raw === '' || raw === 'undefined') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return parsed as Dictionary;
}

/** The stored language, or null. */
export function parseLanguage(raw: string | null): string | null {
  if (raw === null || raw === '' || raw === 'undefined') return null;
  return raw;
}

export function lookup(dict: Dictionary, key: string, lang: string): string | null {
  if (!Object.hasOwn(dict, key)) return null;
  const entry = dict[key];
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const text = (entry as Record<string, unknown>)[lang];
  return typeof text === 'string' || typeof text === 'number' ? String(text) : null;
}

/** Writes the translation of every `.trn[data-trn-key]` element under the root. */
export function translateIn(root: ParentNode, dict: Dictionary, lang: string): void {
  for (const el of root.querySelectorAll<HTMLElement>('.trn[data-trn-key]')) {
    const text = lookup(dict, el.dataset.trnKey as string, lang);
    if (text !== null) el.textContent = text;
  }
}
