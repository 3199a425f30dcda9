import { bindAutocomplete } from '../platform/maps';
import { currentPage } from '../shell/frame';
import { state } from '../shell/globals';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { afterPaint } from '../shell/ui';
import { empty } from '../shell/util';

export const HOME_REFILL_MS = 1000;

/**
 * Binds the address suggestions to the search field of a home screen (the one on top when none is
 * given), restricted to the stored country when one is stored.
 */
export function geoComplete(page: ParentNode | null = currentPage()): void {
  const field = page?.querySelector<HTMLInputElement>('#s');
  if (!field) return;
  const country = getStorage('country_code_set');
  bindAutocomplete(field, { country: empty(country) ? null : country });
}

export function registerHomePage(): void {
  onPage('home', (page) => {
    const field = page.querySelector<HTMLInputElement>('#s');
    geoComplete(page);
    state.qtyItem = 0;
    state.search_address = getStorage('search_address');
    if (!empty(state.search_address)) {
      const text = state.search_address as string;
      const before = field?.value ?? '';
      setTimeout(() => {
        // The home screen may be gone by now; and what the customer typed (meanwhile, or on the
        // page's own home screen before the app ran) stays.
        if (field?.isConnected && before === '' && field.value === '') field.value = text;
      }, HOME_REFILL_MS);
    }
    // the screen's own texts before it shows; the rest of the page (hidden until opened) after
    translatePage(page);
    afterPaint(() => translatePage());
    if (field) field.placeholder = getTrans('Digite seu CEP', 'home_search_placeholder');
  });
}
