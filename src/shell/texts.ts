/*
 * Puts the app's wording into the customer's language, using the dictionary stored under
 * `translation` and the language under `default_lang`. Both are read from the store again on each
 * call, so a newly stored dictionary or language takes effect at the next call without a reset. A
 * missing or unreadable dictionary, language or entry is no error: callers of `getTrans` get their
 * own words back, and `translatePage` leaves the text already on the page.
 */
import { state } from './globals';
import { getStorage } from './store';
import { empty } from './util';

type Dictionary = Record<string, unknown>;

function readDictionary(): Dictionary | null {
  const raw = getStorage('translation');
  // The store keeps a missing reply field as the text "undefined", so that text counts as no
  // dictionary too.
  if (raw === null || raw === '' || raw === 'undefined') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  // JSON `null` is also of type "object"; `empty` is what turns it away here.
  if (empty(parsed) || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return parsed as Dictionary;
}

function readLanguage(): string | null {
  const lang = getStorage('default_lang');
  if (lang === null || lang === '' || lang === 'undefined') return null;
  return lang;
}

function lookup(dict: Dictionary, key: string, lang: string): string | null {
  // Own keys only: a key such as "constructor" would otherwise find a member every object
  // inherits.
  if (!Object.hasOwn(dict, key)) return null;
  const entry = dict[key];
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const text = (entry as Record<string, unknown>)[lang];
  return typeof text === 'string' || typeof text === 'number' ? String(text) : null;
}

export function getTrans(words: string, words_key?: string): string {
  const dict = readDictionary();
  if (!dict) return words;
  const lang = readLanguage();
  if (!lang || !words_key) return words;
  // Falls back on null alone, so a translation stored as an empty text still replaces the words.
  return lookup(dict, words_key, lang) ?? words;
}

export function translatePage(root: ParentNode = document): void {
  const dict = readDictionary();
  const lang = readLanguage();
  if (!dict || !lang) return;
  state.dictionary = dict;
  for (const el of root.querySelectorAll<HTMLElement>('.trn[data-trn-key]')) {
    const text = lookup(dict, el.dataset.trnKey as string, lang);
    // Written as text, so markup inside a translation is shown and not parsed.
    if (text !== null) el.textContent = text;
  }
}

const VALIDATION_MESSAGES: Record<string, [string, string]> = {
  number: ['Número incorreto', 'validation_numeric'],
  required: ['*Este campo é obrigatório!', 'validaton_mandatory'],
  email: ['Email incorreto', 'validation_email'],
};

export function translateValidationForm(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('.has_validation')) {
    const rule = el.getAttribute('data-validation');
    // A field whose rule is not in the table keeps whatever message it already has.
    if (rule === null || !Object.hasOwn(VALIDATION_MESSAGES, rule)) continue;
    const [words, key] = VALIDATION_MESSAGES[rule];
    el.setAttribute('data-validation-error-msg', getTrans(words, key));
  }
}

/** Sets the placeholder of every field of the class inside the root, through getTrans. */
export function setPlaceholder(root: ParentNode, className: string, words: string, key: string): void {
  const text = getTrans(words, key);
  for (const el of root.querySelectorAll<HTMLInputElement>(`.${className}`)) el.placeholder = text;
}
