import { state } from '../shell/globals';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { empty } from '../shell/util';

type Hook = (field: HTMLInputElement) => void;
let autocomplete: Hook = () => {};

/** The address autocomplete of the home field plugs in here. */
export function setHomeAutocomplete(fn: Hook): void {
  autocomplete = fn;
}

export const HOME_REFILL_MS = 1000;

export function registerHomePage(): void {
  onPage('page-home', (page) => {
    const field = page.querySelector<HTMLInputElement>('#s');
    if (field) autocomplete(field);
    state.qtyItem = 0;
    state.search_address = getStorage('search_address');
    if (!empty(state.search_address)) {
      const text = state.search_address as string;
      setTimeout(() => {
        // The home screen may be gone by now; then there is nothing to fill.
        if (field?.isConnected) field.value = text;
      }, HOME_REFILL_MS);
    }
    translatePage();
    if (field) field.placeholder = getTrans('Digite seu CEP', 'home_search_placeholder');
  });
}
