/*
 * Exercises translation from a JSON dictionary and a language number, both kept in storage.
 * `getTrans` looks up the key, then the language, and returns the given words when either step
 * finds nothing. `translatePage` applies the dictionary to marked elements, and
 * `translateValidationForm` writes error messages onto form fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setPlatformStore } from '../../src/platform/store';
import { setStorage } from '../../src/shell/store';
import { getTrans, translatePage, translateValidationForm } from '../../src/shell/texts';

/**
 * The shape is key, then language, then text; `odd` breaks it with a string where the languages
 * should be.
 */
const DICT = JSON.stringify({ cancel: { '2': 'Cancel' }, odd: 'not a record' });

describe('translation', () => {
  beforeEach(() => setPlatformStore(memoryStore()));

  it.each([
    // [translation, default_lang, words, key, expected]
    [null, null, 'Cancelar', 'cancel', 'Cancelar'],
    [DICT, '2', 'Cancelar', 'cancel', 'Cancel'],
    [DICT, '3', 'Cancelar', 'cancel', 'Cancelar'],
    [DICT, '', 'Cancelar', 'cancel', 'Cancelar'],
    [DICT, 'undefined', 'Cancelar', 'cancel', 'Cancelar'],
    [DICT, '2', 'Cancelar', undefined, 'Cancelar'],
    [DICT, '2', 'Texto', 'odd', 'Texto'],
    ['{not json', '2', 'Cancelar', 'cancel', 'Cancelar'],
    ['null', '2', 'Cancelar', 'cancel', 'Cancelar'],
    ['[]', '2', 'Cancelar', 'cancel', 'Cancelar'],
  ])('dictionary %s, language %j: %s', (dict, lang, words, key, expected) => {
    // A null in the row means never stored, unlike the stored text 'null', which parses as JSON
    // but is no dictionary.
    if (dict !== null) setStorage('translation', dict);
    if (lang !== null) setStorage('default_lang', lang);
    expect(getTrans(words, key)).toBe(expected);
  });

  it('translatePage changes marked elements only when a dictionary and language are stored', () => {
    document.body.innerHTML =
      '<span class="trn" data-trn-key="cancel">Cancelar</span><span class="trn" data-trn-key="none">Fica</span>';
    translatePage();
    expect(document.body.textContent).toBe('CancelarFica');
    setStorage('translation', DICT);
    setStorage('default_lang', '2');
    translatePage();
    // The key `none` has no entry in the dictionary, so its element keeps its words.
    expect(document.body.textContent).toBe('CancelFica');
  });

  it('translateValidationForm sets the messages of whole single rules over every field of the page', () => {
    document.body.innerHTML = `
      <input class="has_validation" data-validation="number" data-validation-error-msg="Coloque de 1 a 5">
      <input class="has_validation" data-validation="required">
      <input class="has_validation" data-validation="email">
      <input class="has_validation" data-validation="required " data-validation-error-msg="própria">
      <input class="has_validation" data-validation="required email" data-validation-error-msg="combinada">`;
    translateValidationForm();
    const msgs = [...document.querySelectorAll('input')].map((i) =>
      i.getAttribute('data-validation-error-msg'),
    );
    // The rule must match exactly: 'required ' with its trailing space and 'required email' keep
    // their own messages, whereas a plain 'number' has its existing message overwritten. No
    // dictionary is stored, so the default words appear.
    expect(msgs).toEqual([
      'Número incorreto',
      '*Este campo é obrigatório!',
      'Email incorreto',
      'própria',
      'combinada',
    ]);
  });
});
