/*
 * Checks the postal-code mask and the address lookup that starts when the postal-code field loses
 * focus. Tests build a form, leave its field with a code, and then answer the recorded request
 * through the scripted wire. Between those two steps the address fields hold "...", and several
 * tests change a field or the code in that gap to see what the reply may still overwrite. The app
 * is booted and the service address set before any form is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MascaraCep } from '../../src/discovery/postal';
import { bootApp, flush } from '../helpers/app';
import { alertTexts, closeAllAlerts } from '../helpers/checkout';
import { scriptWire, type Wire } from '../helpers/wire';

const BASE = 'http://127.0.0.1:9/postal';
let server: Wire;

beforeEach(async () => {
  await bootApp();
  window.app_settings = { postalCodeBaseUrl: BASE };
  server = scriptWire();
});

afterEach(async () => {
  // One test below fakes the timeouts and does not undo it itself, so the real ones are restored
  // here, even when that test fails.
  vi.useRealTimers();
  closeAllAlerts();
  // The forms are appended to the body and share their ids. One left behind would be found by the
  // next test's lookups.
  for (const f of document.querySelectorAll('form.postal-test')) f.remove();
  await flush();
});

/** An address form as the shipping screen and the address editor have it. */
function addressForm(): HTMLFormElement {
  const form = document.createElement('form');
  form.className = 'postal-test';
  // The starting values differ from "...", from the empty text and from the replies, so a field
  // that was wrongly left alone shows up. The numero and location_name fields are there to prove
  // that the lookup does not touch them.
  form.innerHTML = `
    <input id="cep" name="cep" maxlength="10" />
    <input id="rua" name="street" value="old street" />
    <input id="numero" name="numero" value="12" />
    <input name="location_name" value="Apto 3" />
    <input id="bairro" name="bairro" value="old" />
    <input id="cidade" name="city" value="old" />
    <input id="uf" name="state" value="old" />`;
  document.body.appendChild(form);
  return form;
}

const ADDRESS_IDS = ['rua', 'bairro', 'cidade', 'uf'];
/**
 * Searches inside the given form because two forms with the same ids can be in the page at once.
 * The values come back in the order of ids: street, district, city, state.
 */
const valuesOf = (form: HTMLFormElement, ids = ADDRESS_IDS) =>
  ids.map((id) => (form.querySelector(`[id="${id}"]`) as HTMLInputElement).value);

function leave(form: HTMLFormElement, code: string): void {
  const cep = form.querySelector('#cep') as HTMLInputElement;
  cep.value = code;
  // Setting a value from a script fires no event, so leaving the field has to be announced by
  // hand. A constructed event does not bubble unless told to, and a listener higher up in the page
  // would miss it.
  cep.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

const PAULISTA = {
  cep: '01310-200',
  logradouro: 'Avenida Paulista',
  bairro: 'Bela Vista',
  localidade: 'São Paulo',
  uf: 'SP',
};

describe('the postal-code mask', () => {
  /** Types the text key by key, as the browser lands each key the mask lets through. */
  function type(text: string): string {
    const field = document.createElement('input');
    field.maxLength = 10;
    for (const key of text) {
      // The mask runs first because it may write into the field itself: no typed text contains the
      // hyphen, so it can come only from the mask. The length is checked here since maxLength does
      // not limit values set by a script. For 123456789012 the ten places are full at 12345-6789
      // and the last three digits are lost.
      const accepted = MascaraCep(field, { key, keyCode: key.charCodeAt(0) });
      if (accepted && field.value.length < field.maxLength) field.value += key;
    }
    return field.value;
  }

  // The last row shows that five digits alone get no hyphen; it appears once a sixth digit
  // follows.
  it.each([
    ['01310200', '01310-200'],
    ['0131a0-2x00', '01310-200'],
    ['123456789012', '12345-6789'],
    ['12345', '12345'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(type(typed)).toBe(shown);
  });

  it('text that lands without key codes (a phone keyboard, a paste) gets the same mask', () => {
    const form = addressForm();
    const cep = form.querySelector('#cep') as HTMLInputElement;
    cep.classList.add('cep-mask');
    // The text lands as a whole, and the test never calls the mask itself. The input event is all
    // the app gets, with no key to accept or refuse, so the letter has to be taken out afterwards.
    cep.value = '0131a0200';
    cep.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    expect(cep.value).toBe('01310-200');
  });
});

describe('the lookup when the postal-code field loses focus', () => {
  // Digits are counted, not characters. A code without a digit is treated as an emptied field and
  // raises no alert, while 0131-020 (seven digits) and 01310-2000 (nine) are reported as badly
  // formed.
  it.each([
    ['no digit', ' - ', []],
    ['seven digits', '0131-020', ['Formato de CEP inválido.']],
    ['nine digits', '01310-2000', ['Formato de CEP inválido.']],
  ])('%s: the four address fields are emptied, nothing is asked', async (_name, code, alerts) => {
    const form = addressForm();
    leave(form, code);
    await flush();
    expect(valuesOf(form)).toEqual(['', '', '', '']);
    expect(alertTexts()).toEqual(alerts);
    expect(server.of('postal')).toHaveLength(0);
  });

  it('eight digits: "..." while the service is asked, then its street, district, city and state', async () => {
    const form = addressForm();
    leave(form, '01310-200');
    // Read before anything is awaited, so the "..." must be written while the focusout event is
    // still being handled.
    expect(valuesOf(form)).toEqual(['...', '...', '...', '...']);
    const req = server.last('postal');
    // The hyphen is dropped for the request: 01310-200 is asked as 01310200. The callback name is
    // the sole query key, because the answer arrives as a script that calls it.
    expect(`${req?.url.origin}${req?.url.pathname}`).toBe(`${BASE}/ws/01310200/json/`);
    expect([...(req?.url.searchParams.keys() ?? [])]).toEqual(['callback']);
    req?.reply(PAULISTA);
    await flush();
    expect(valuesOf(form)).toEqual(['Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP']);
    expect(valuesOf(form, ['cep', 'numero'])).toEqual(['01310-200', '12']);
    expect((form.elements.namedItem('location_name') as HTMLInputElement).value).toBe('Apto 3');
  });

  it('a field typed into while the service is asked keeps what was typed', async () => {
    const form = addressForm();
    leave(form, '01310-200');
    // Replaces the "..." during the wait. The other three fields still hold it and are filled as
    // usual.
    (form.querySelector('#rua') as HTMLInputElement).value = 'Avenida Paulista, bloco B';
    server.last('postal')?.reply(PAULISTA);
    await flush();
    expect(valuesOf(form)).toEqual(['Avenida Paulista, bloco B', 'Bela Vista', 'São Paulo', 'SP']);
  });

  it('an unknown code empties the fields and says so', async () => {
    const form = addressForm();
    leave(form, '99999-999');
    server.last('postal')?.reply({ erro: true });
    await flush();
    expect(valuesOf(form)).toEqual(['', '', '', '']);
    expect(alertTexts()).toEqual(['CEP não encontrado.']);
  });

  it('a reply for a code that is no longer the field’s is dropped', async () => {
    const form = addressForm();
    leave(form, '01310-200');
    // The code changes without a focusout, so no second lookup begins. The pending reply no longer
    // matches the field; its address is not used, yet the "..." must still go.
    (form.querySelector('#cep') as HTMLInputElement).value = '01310-20';
    server.last('postal')?.reply(PAULISTA);
    await flush();
    expect(valuesOf(form)).toEqual(['', '', '', '']);
  });

  it('of two lookups in a row, only the later one fills the form', async () => {
    const form = addressForm();
    leave(form, '01310-200');
    leave(form, '01304-001');
    const [first, second] = server.of('postal');
    // The replies arrive in reverse order. The late answer to the first request must not overwrite
    // Rua Augusta, which belongs to the code now in the field.
    second.reply({ logradouro: 'Rua Augusta', bairro: 'Consolação', localidade: 'São Paulo', uf: 'SP' });
    first.reply(PAULISTA);
    await flush();
    expect(valuesOf(form)).toEqual(['Rua Augusta', 'Consolação', 'São Paulo', 'SP']);
  });

  it('a reply that is not the callback’s script is ignored and the "..." goes', async () => {
    const form = addressForm();
    leave(form, '01310-200');
    server.last('postal')?.replyRaw('alert(1); {"logradouro": "x"}');
    await flush();
    expect(valuesOf(form)).toEqual(['', '', '', '']);
  });

  it('no reply within 6000 ms clears the "..." it wrote, and only that', async () => {
    // Only the two timeout functions are faked; everything else keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const form = addressForm();
    leave(form, '01310-200');
    (form.querySelector('#cidade') as HTMLInputElement).value = 'São Paulo';
    // One millisecond before the limit the "..." is still there, and two more carry the clock past
    // 6000. The city was typed over, so it survives, and the timeout raises no alert.
    await vi.advanceTimersByTimeAsync(5999);
    expect(valuesOf(form)).toEqual(['...', '...', 'São Paulo', '...']);
    await vi.advanceTimersByTimeAsync(2);
    expect(valuesOf(form)).toEqual(['', '', 'São Paulo', '']);
    expect(alertTexts()).toEqual([]);
  });

  it('fills the fields of the form that was left, not those of another screen', async () => {
    // This form comes first in the page, so a lookup by id over the whole document would fill it
    // instead of the one that was left.
    const other = addressForm();
    const form = addressForm();
    leave(form, '01310-200');
    server.last('postal')?.reply(PAULISTA);
    await flush();
    expect(valuesOf(form)).toEqual(['Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP']);
    expect(valuesOf(other)).toEqual(['old street', 'old', 'old', 'old']);
  });
});
