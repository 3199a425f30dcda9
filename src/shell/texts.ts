/*
 * Translates words through the dictionary and language kept in the store, for single strings,
 * whole page parts, validation messages and placeholders. Both values are read and parsed again on
 * each call, so a change in the store takes effect at the next one.
 */
import { state } from './globals';
import { getStorage } from './store';
import { type Dictionary, lookup, parseDictionary, parseLanguage, translateIn } from './translate';

function readDictionary(): Dictionary | null {
  return parseDictionary(getStorage('translation'));
}

function readLanguage(): string | null {
  return parseLanguage(getStorage('default_lang'));
}

export function getTrans(words: string, words_key?: string): string {
  const dict = readDictionary();
  if (!dict) return words;
  const lang = readLanguage();
  if (!lang || !words_key) return words;
  // Only null falls back to the given words; a translation stored as "" comes back as "".
  return lookup(dict, words_key, lang) ?? words;
}

export function translatePage(root: ParentNode = document): void {
  const dict = readDictionary();
  const lang = readLanguage();
  if (!dict || !lang) return;
  state.dictionary = dict;
  translateIn(root, dict, lang);
}

const VALIDATION_MESSAGES: Record<string, [string, string]> = {
  number: ['Número incorreto', 'validation_numeric'],
  required: ['*Este campo é obrigatório!', 'validaton_mandatory'],
  email: ['Email incorreto', 'validation_email'],
};

export function translateValidationForm(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('.has_validation')) {
    const rule = el.getAttribute('data-validation');
    // The own-property check skips a rule named like an inherited member, such as "toString",
    // whose function would throw when destructured below.
    if (rule === null || !Object.hasOwn(VALIDATION_MESSAGES, rule)) continue;
    const [words, key] = VALIDATION_MESSAGES[rule];
    el.setAttribute('data-validation-error-msg', getTrans(words, key));
  }
}

/** Sets the placeholder of every field of the class inside the root, through getTrans. */
export function setPlaceholder(root: ParentNode, className: string, words: string, key: string): void {
  // Looked up once, so the stored dictionary is not parsed again for every field.
  const text = getTrans(words, key);
  for (const el of root.querySelectorAll<HTMLInputElement>(`.${className}`)) el.placeholder = text;
}
