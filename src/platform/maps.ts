/**
 * Maps: the address autocomplete bound to a text field. Suggestions come from a provider; a real
 * one (set up with the maps key of the settings) plugs in through `setAutocompleteProvider`. Until
 * one does, a stand-in serves suggestions from the addresses the deployment settings give it (a
 * development or test server's sample addresses; none elsewhere, so a deployment without a maps key
 * suggests nothing), which tests can replace. The suggestion list is a `pac-container` of `pac-item` entries, as the page's other
 * handlers expect.
 */
import { html, join, markupText } from '../shell/html';

export interface AddressSuggestion {
  /** The address text that a pick puts into the field. */
  description: string;
}

export interface AutocompleteProvider {
  /** Suggestions for the typed text; only addresses of that country when one is given. */
  suggest(input: string, country: string | null): Promise<AddressSuggestion[]> | AddressSuggestion[];
}

export interface StandInPlace {
  description: string;
  /** Two-letter country code, lower case. */
  country: string;
}

/** The addresses the deployment settings give the stand-in (development and test servers only). */
let configuredPlaces: StandInPlace[] = [];

let places: StandInPlace[] = configuredPlaces;

/** Tests put their own addresses behind the stand-in; null brings the configured list back. */
export function setStandInPlaces(list: StandInPlace[] | null): void {
  places = list ?? configuredPlaces;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function words(text: string): string[] {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

export const MAX_SUGGESTIONS = 5;

/** Every word typed must begin a word of the address (digits of a postal code included). */
export const standInProvider: AutocompleteProvider = {
  suggest(input, country) {
    const typed = words(input);
    if (typed.length === 0) return [];
    const wanted = country ? country.toLowerCase() : null;
    const found: AddressSuggestion[] = [];
    for (const place of places) {
      if (wanted && place.country !== wanted) continue;
      const own = words(place.description);
      if (typed.every((t) => own.some((w) => w.startsWith(t))))
        found.push({ description: place.description });
      if (found.length === MAX_SUGGESTIONS) break;
    }
    return found;
  },
};

let provider: AutocompleteProvider | null = null;

export function setAutocompleteProvider(p: AutocompleteProvider | null): void {
  provider = p;
}

function currentProvider(): AutocompleteProvider {
  return provider ?? standInProvider;
}

export interface AutocompleteOptions {
  /** Country code the suggestions are restricted to; null or empty: every country. */
  country?: string | null;
}

export interface BoundAutocomplete {
  readonly field: HTMLInputElement;
  /** The suggestion list while it shows. */
  list(): HTMLElement | null;
  country(): string | null;
  detach(): void;
}

export const SUGGEST_DELAY_MS = 150;
const HIDE_AFTER_BLUR_MS = 200;

const bound = new WeakMap<HTMLInputElement, BoundAutocomplete>();
let serial = 0;

/**
 * Binds the autocomplete to a field (binding it again replaces the earlier binding). A pick puts
 * the suggestion's text into the field (and raises `change`); nothing else happens.
 */
export function bindAutocomplete(
  field: HTMLInputElement,
  options: AutocompleteOptions = {},
): BoundAutocomplete {
  bound.get(field)?.detach();
  const country = options.country ? String(options.country) : null;
  serial += 1;
  const listId = `pac-list-${serial}`;
  let container: HTMLElement | null = null;
  let items: AddressSuggestion[] = [];
  let active = -1;
  let request = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let blurTimer: ReturnType<typeof setTimeout> | undefined;

  field.setAttribute('role', 'combobox');
  field.setAttribute('aria-autocomplete', 'list');
  field.setAttribute('aria-expanded', 'false');
  field.setAttribute('aria-controls', listId);
  field.autocomplete = 'off';

  const hide = () => {
    container?.remove();
    container = null;
    items = [];
    active = -1;
    field.setAttribute('aria-expanded', 'false');
    field.removeAttribute('aria-activedescendant');
  };

  const pick = (i: number) => {
    const s = items[i];
    if (!s) return;
    field.value = s.description;
    hide();
    field.dispatchEvent(new Event('change', { bubbles: true }));
  };

  const mark = () => {
    if (!container) return;
    container.querySelectorAll('.pac-item').forEach((el, i) => {
      el.classList.toggle('pac-item-selected', i === active);
      el.setAttribute('aria-selected', i === active ? 'true' : 'false');
    });
    if (active >= 0) field.setAttribute('aria-activedescendant', `${listId}-${active}`);
    else field.removeAttribute('aria-activedescendant');
  };

  const show = (found: AddressSuggestion[]) => {
    if (!field.isConnected || found.length === 0) {
      hide();
      return;
    }
    if (!container) {
      container = document.createElement('div');
      container.className = 'pac-container';
      container.id = listId;
      container.setAttribute('role', 'listbox');
      container.setAttribute('aria-label', 'Endereços sugeridos');
      // Keeps the focus in the field while an entry is tapped.
      container.addEventListener('mousedown', (e) => e.preventDefault());
      container.addEventListener('click', (e) => {
        const row = (e.target as Element).closest<HTMLElement>('.pac-item');
        if (row) pick(Number(row.dataset.index));
      });
      // inside the landmark or dialog of its field, so it is read with the screen it serves
      (field.closest('main, [role="dialog"]') ?? document.body).appendChild(container);
    }
    const rect = field.getBoundingClientRect();
    container.style.top = `${rect.bottom}px`;
    container.style.left = `${rect.left}px`;
    container.style.width = `${rect.width}px`;
    items = found;
    active = -1;
    container.innerHTML = markupText(
      join(
        found.map(
          (s, i) =>
            html`<div class="pac-item" id="${listId}-${i}" data-index="${i}" role="option" aria-selected="false"><span class="pac-item-query">${s.description}</span></div>`,
        ),
      ),
    );
    field.setAttribute('aria-expanded', 'true');
  };

  const ask = () => {
    const mine = ++request;
    const input = field.value;
    Promise.resolve()
      .then(() => currentProvider().suggest(input, country))
      .then(
        (found) => {
          if (mine === request && field.value === input) show(Array.isArray(found) ? found : []);
        },
        () => {
          if (mine === request) hide();
        },
      );
  };

  const onInput = () => {
    clearTimeout(timer);
    if (field.value.trim() === '') {
      request += 1;
      hide();
      return;
    }
    timer = setTimeout(ask, SUGGEST_DELAY_MS);
  };

  const onKey = (e: KeyboardEvent) => {
    if (!container || items.length === 0) return;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      // Positions 0..n-1 are the entries, n is the field itself (no entry chosen).
      const n = items.length;
      const step = e.key === 'ArrowDown' ? 1 : -1;
      const pos = ((active < 0 ? n : active) + step + n + 1) % (n + 1);
      active = pos === n ? -1 : pos;
      mark();
    } else if (e.key === 'Enter' && active >= 0) {
      e.preventDefault();
      pick(active);
    } else if (e.key === 'Escape') {
      // the open list is what Escape closes, not the dialog or screen around the field
      e.preventDefault();
      hide();
    }
  };

  const onBlur = () => {
    clearTimeout(blurTimer);
    blurTimer = setTimeout(hide, HIDE_AFTER_BLUR_MS);
  };
  const onFocus = () => clearTimeout(blurTimer);

  const listeners = [
    ['input', onInput],
    ['keydown', onKey],
    ['blur', onBlur],
    ['focus', onFocus],
  ] as const;
  for (const [type, fn] of listeners) field.addEventListener(type, fn as EventListener);

  const handle: BoundAutocomplete = {
    field,
    list: () => container,
    country: () => country,
    detach() {
      clearTimeout(timer);
      clearTimeout(blurTimer);
      request += 1;
      hide();
      for (const [type, fn] of listeners) field.removeEventListener(type, fn as EventListener);
      bound.delete(field);
    },
  };
  bound.set(field, handle);
  return handle;
}

export function boundAutocomplete(field: HTMLInputElement): BoundAutocomplete | undefined {
  return bound.get(field);
}

// ---- map view ----

export interface MapView {
  lat: number;
  lng: number;
  zoom: number;
  /** Text of the marker at the centre; none when empty. */
  title?: string;
}

export interface MapProvider {
  /** Draws the map into the element, replacing what it held. */
  draw(element: HTMLElement, view: MapView): void;
}

function coordinate(n: number, positive: string, negative: string): string {
  const text = Math.abs(n).toFixed(4).replace('.', ',');
  return `${text}° ${n < 0 ? negative : positive}`;
}

/**
 * The stand-in map: no map service is reached; it draws a plain block with a marker at its centre
 * and the point's coordinates and zoom written out, and reads as one picture of that point.
 */
export const standInMapProvider: MapProvider = {
  draw(element, view) {
    const where = `latitude ${coordinate(view.lat, 'N', 'S')}, longitude ${coordinate(view.lng, 'L', 'O')}`;
    const named = view.title ? ` de ${view.title}` : '';
    const caption = `${view.title ? `${view.title} · ` : ''}${view.lat.toFixed(4)}, ${view.lng.toFixed(4)} · zoom ${view.zoom}`;
    element.innerHTML = markupText(
      html`<div class="map-view" role="img" aria-label="Mapa${named}: ${where}, zoom ${view.zoom}" data-lat="${view.lat}" data-lng="${view.lng}" data-zoom="${view.zoom}"><span class="map-marker" aria-hidden="true"></span><span class="map-caption" aria-hidden="true">${caption}</span></div>`,
    );
  },
};

let mapProvider: MapProvider | null = null;

/** A real map plugs in here; null brings the stand-in back. */
export function setMapProvider(p: MapProvider | null): void {
  mapProvider = p;
}

/**
 * Places a map view into the element (an element, or the id of one in the document), centred on
 * the point at the zoom level. Returns false, drawing nothing, when there is no such element or the
 * point is not a finite latitude and longitude.
 */
export function showMap(target: HTMLElement | string | null, view: MapView): boolean {
  const element = typeof target === 'string' ? document.getElementById(target) : target;
  if (!element) return false;
  const { lat, lng, zoom } = view;
  if (![lat, lng, zoom].every(Number.isFinite) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return false;
  (mapProvider ?? standInMapProvider).draw(element, view);
  return true;
}

/**
 * With a key, maps and suggestions come from the map service, whose code is fetched on first use;
 * without one the stand-ins stay, the suggestions' from `standInPlaces`.
 */
export function useMapsService(apiKey: string, standInPlaces: readonly StandInPlace[] = []): void {
  configuredPlaces = [...standInPlaces];
  places = configuredPlaces;
  const key = apiKey.trim();
  if (key === '') return;
  const service = () => import('./google-maps');
  setAutocompleteProvider({
    suggest: (input, country) => service().then((m) => m.mapsServiceSuggestions(key).suggest(input, country)),
  });
  setMapProvider({
    draw(element, view) {
      standInMapProvider.draw(element, view);
      service().then(
        (m) => {
          if (element.isConnected) m.mapsServiceMap(key).draw(element, view);
        },
        () => {},
      );
    },
  });
}
