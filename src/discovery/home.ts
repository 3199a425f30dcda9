import { bindAutocomplete } from '../platform/maps';
import { state } from '../shell/globals';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { afterPaint } from '../shell/ui';
import { empty } from '../shell/util';

export const HOME_REFILL_MS = 1000;

export function registerHomePage(): void {
  onPage('home', (page) => {
    const field = page.querySelector<HTMLInputElement>('#s');
    // The address suggestions, restricted to the stored country when one is stored.
    if (field) {
      const country = getStorage('country_code_set');
      bindAutocomplete(field, { country: empty(country) ? null : country });
    }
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
