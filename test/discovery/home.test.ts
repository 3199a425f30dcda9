/*
 * Checks the address field of the home screen: its delayed refill from storage, its country
 * restriction and the suggestion list. Typed text passes through an input event and a delay to the
 * current provider, whose answer becomes the list. The provider and its sample places are module
 * state shared by all tests, so the hooks reset them. Each test that needs the screen starts the
 * frame itself, because stored values must be in place before home opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SAMPLE_ADDRESSES from '../../dev/marketplace/stand-in-addresses.json';
import { HOME_REFILL_MS } from '../../src/discovery/home';
import {
  bindAutocomplete,
  boundAutocomplete,
  SUGGEST_DELAY_MS,
  setAutocompleteProvider,
  setStandInPlaces,
  standInProvider,
  useMapsService,
} from '../../src/platform/maps';
import { menu, sNavigator } from '../../src/shell/frame';
import { state } from '../../src/shell/globals';
import { requests, settle, startDiscoveryFrame, stopDiscoveryFrame, topPage } from './frame';

/**
 * Looks only in the top page, since two stacked pages can each hold an input with the id s.
 */
const field = () => topPage().querySelector('#s') as HTMLInputElement;
/**
 * Searches the whole document, so a list left behind by an earlier binding would show up in the
 * result as well.
 */
const suggestions = () =>
  [...document.querySelectorAll('.pac-container .pac-item')].map((e) => e.textContent);

/**
 * Setting value fires no event, so the input event is dispatched by hand. The wait runs 5 ms past
 * the suggestion delay, enough for the lookup to start and a prompt answer to be shown.
 */
async function type(el: HTMLInputElement, text: string): Promise<void> {
  el.focus();
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle(SUGGEST_DELAY_MS + 5);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Places and provider would otherwise carry over into the next test, because starting a new
  // frame does not touch them.
  setStandInPlaces(null);
  setAutocompleteProvider(null);
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('the home screen', () => {
  it('resets the pizza halves and shows the placeholder; with no stored address the field stays empty', async () => {
    // A non-zero start value, so the 0 expected below has to come from starting the frame.
    state.qtyItem = 2;
    startDiscoveryFrame();
    expect(state.qtyItem).toBe(0);
    expect(field().placeholder).toBe('Digite seu CEP');
    await settle(HOME_REFILL_MS + 10);
    expect(field().value).toBe('');
  });

  it.each([
    { name: 'an untouched field gets the stored address', typed: null, after: 'Rua Augusta, 1450' },
    { name: 'what the customer typed in that second stays', typed: '0131', after: '0131' },
  ])('1000 ms after opening: $name', async ({ typed, after }) => {
    startDiscoveryFrame({ search_address: 'Rua Augusta, 1450' });
    // Stops 100 ms before the refill, when the field must still be empty. The typed case changes
    // the field in this gap, and the last 100 ms then reach the refill, which must leave 0131
    // alone.
    await settle(HOME_REFILL_MS - 100);
    expect(field().value).toBe('');
    if (typed !== null) field().value = typed;
    await settle(100);
    expect(field().value).toBe(after);
  });

  it('a home screen pushed over the search screen is filled and bound in its own field', async () => {
    startDiscoveryFrame({ search_address: 'Rua Augusta, 1450', country_code_set: 'br' });
    menu().setMainPage('searchResults');
    await settle();
    sNavigator().pushPage('home', { animation: 'none' });
    await settle(HOME_REFILL_MS + 10);
    expect(topPage().id).toBe('page-home');
    expect(field().value).toBe('Rua Augusta, 1450');
    expect(boundAutocomplete(field())?.country()).toBe('br');
    // The search screen underneath has an input with the same id. It has to stay empty, which
    // shows that the refill did not go to the wrong page.
    expect((document.querySelector('#searchresult-page #s') as HTMLInputElement).value).toBe('');
  });

  // A country that was never stored and one stored as an empty string both mean no restriction.
  it.each([
    [undefined, null],
    ['', null],
    ['pt', 'pt'],
  ])('stored country %j restricts the suggestions to %j', (country, restriction) => {
    startDiscoveryFrame(country === undefined ? {} : { country_code_set: country });
    expect(boundAutocomplete(field())?.country()).toBe(restriction);
  });
});

describe('address suggestions', () => {
  // the sample addresses a development or test server gives the stand-in
  beforeEach(() => useMapsService('', SAMPLE_ADDRESSES));
  // Empties the list again, so that tests outside this group get no samples.
  afterEach(() => useMapsService('', []));

  it('with no maps key and no sample addresses (a real deployment), nothing is suggested', async () => {
    // Overrides the samples loaded by the hook above, and does so before the frame binds the
    // field.
    useMapsService('', []);
    startDiscoveryFrame();
    await type(field(), 'avenida paulista');
    expect(standInProvider.suggest('avenida paulista', null)).toEqual([]);
    expect(document.querySelector('.pac-container')).toBeNull();
  });

  // The cases fix the matching rules. Accents are ignored and words need not be adjacent, so
  // "praca se" finds Praça da Sé; a postcode prefix matches too. The country is compared without
  // regard to case, and blank text finds nothing.
  it.each([
    {
      country: null,
      typed: 'rua augusta',
      found: [
        'Rua Augusta, 1450 - Consolação, São Paulo - SP, 01304-001',
        'Rua Augusta, 24 - Lisboa, 1100-053',
      ],
    },
    {
      country: 'br',
      typed: 'rua augusta',
      found: ['Rua Augusta, 1450 - Consolação, São Paulo - SP, 01304-001'],
    },
    { country: 'PT', typed: 'rua augusta', found: ['Rua Augusta, 24 - Lisboa, 1100-053'] },
    { country: null, typed: 'praca se', found: ['Praça da Sé, 100 - Sé, São Paulo - SP, 01001-000'] },
    {
      country: null,
      typed: '01310',
      found: ['Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200'],
    },
    { country: 'ar', typed: 'paulista', found: [] },
    { country: null, typed: '  ', found: [] },
  ])('the stand-in for "$typed" in $country', ({ country, typed, found }) => {
    expect(standInProvider.suggest(typed, country)).toEqual(found.map((description) => ({ description })));
  });

  it('typing shows the list; a tap puts the address into the field and does nothing else', async () => {
    startDiscoveryFrame({ country_code_set: 'br' });
    const before = { ...localStorage };
    await type(field(), 'avenida paulista');
    expect(suggestions()).toEqual(['Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200']);
    expect(field().getAttribute('aria-expanded')).toBe('true');
    (document.querySelector('.pac-item') as HTMLElement).click();
    expect(field().value).toBe('Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200');
    expect(document.querySelector('.pac-container')).toBeNull();
    await settle();
    // Picking an address must not store it or start a search, so storage equals the earlier copy
    // and no request has gone out.
    expect({ ...localStorage }).toEqual(before);
    expect(requests()).toEqual([]);
  });

  it('the keys move through the list, Enter picks and Escape closes', async () => {
    startDiscoveryFrame();
    // Both places contain "rua", so the first list has two rows; "rua d" later narrows it to one.
    setStandInPlaces([
      { description: 'Rua Um, 1', country: 'br' },
      { description: 'Rua Dois, 2', country: 'br' },
    ]);
    const el = field();
    await type(el, 'rua');
    const key = (k: string) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    // Four presses over two rows have to end on row 0, the active id ending in -0. Enter then
    // picks that row, Rua Um.
    expect(el.getAttribute('aria-activedescendant')).toMatch(/-0$/);
    key('Enter');
    expect(el.value).toBe('Rua Um, 1');
    await type(el, 'rua d');
    expect(suggestions()).toEqual(['Rua Dois, 2']);
    key('Escape');
    expect(document.querySelector('.pac-container')).toBeNull();
    expect(el.value).toBe('rua d');
  });

  it('a slow answer for older text is dropped', async () => {
    startDiscoveryFrame();
    const answers: Array<(found: { description: string }[]) => void> = [];
    // Each lookup parks its resolve function, so the test decides when it is answered: answers[0]
    // belongs to "ru" and answers[1] to "rua x".
    setAutocompleteProvider({ suggest: () => new Promise((resolve) => answers.push(resolve)) });
    const el = field();
    await type(el, 'ru');
    await type(el, 'rua x');
    // The older lookup answers while the newer one is still pending. Showing it would offer
    // suggestions for text no longer in the field.
    answers[0]([{ description: 'old' }]);
    await settle();
    expect(suggestions()).toEqual([]);
    answers[1]([{ description: 'Rua X, 9' }]);
    await settle();
    expect(suggestions()).toEqual(['Rua X, 9']);
  });

  it('binding a field again replaces the earlier binding', async () => {
    startDiscoveryFrame();
    const el = field();
    // Home has already bound this field without a country. If that binding were still active, the
    // São Paulo address could appear or a second container could open.
    bindAutocomplete(el, { country: 'pt' });
    await type(el, 'rua augusta');
    expect(suggestions()).toEqual(['Rua Augusta, 24 - Lisboa, 1100-053']);
    expect(document.querySelectorAll('.pac-container')).toHaveLength(1);
  });
});
