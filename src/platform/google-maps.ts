/**
 * The map service: its script, fetched from its https address with the deployment's key the first
 * time a map or a suggestion is wanted, draws the restaurant's map and suggests addresses. Until it
 * answers, and when it cannot be reached, the stand-in map stays and no suggestion shows.
 */
import {
  type AddressSuggestion,
  type AutocompleteProvider,
  MAX_SUGGESTIONS,
  type MapProvider,
  standInMapProvider,
} from './maps';

export const MAPS_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';

interface LatLng {
  lat: number;
  lng: number;
}

/** The parts of the service's libraries the app uses. */
interface MapsLibrary {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number }) => object;
}
interface MarkerLibrary {
  Marker: new (options: { position: LatLng; map: object; title?: string }) => object;
}
interface PlacesLibrary {
  AutocompleteSuggestion: {
    fetchAutocompleteSuggestions(request: { input: string; includedRegionCodes?: string[] }): Promise<{
      suggestions: { placePrediction: { text: { text: string } } | null }[];
    }>;
  };
}
export interface MapsService {
  importLibrary(name: 'maps'): Promise<MapsLibrary>;
  importLibrary(name: 'marker'): Promise<MarkerLibrary>;
  importLibrary(name: 'places'): Promise<PlacesLibrary>;
}

function loadedService(): MapsService | undefined {
  return (globalThis as { google?: { maps?: MapsService } }).google?.maps;
}

let loading: Promise<MapsService> | null = null;

/** The service, its script added to the page once; a failed load is tried again on the next use. */
export function loadMapsService(apiKey: string): Promise<MapsService> {
  loading ??= new Promise<MapsService>((resolve, reject) => {
    const ready = loadedService();
    if (ready) {
      resolve(ready);
      return;
    }
    const script = document.createElement('script');
    script.src = `${MAPS_SCRIPT_URL}?key=${encodeURIComponent(apiKey)}&libraries=places&loading=async`;
    script.async = true;
    script.onload = () => {
      const service = loadedService();
      if (service) resolve(service);
      else reject(new Error('The map service did not start'));
    };
    script.onerror = () => reject(new Error('The map service could not be reached'));
    document.head.appendChild(script);
  }).catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/** Forgets the loaded service (tests). */
export function resetMapsService(): void {
  loading = null;
}

export function mapsServiceMap(apiKey: string): MapProvider {
  return {
    draw(element, view) {
      standInMapProvider.draw(element, view);
      const standIn = element.firstElementChild;
      const label = standIn?.getAttribute('aria-label') ?? '';
      loadMapsService(apiKey)
        .then((service) => Promise.all([service.importLibrary('maps'), service.importLibrary('marker')]))
        .then(([maps, markers]) => {
          // Another map was drawn here meanwhile, or the screen has gone.
          if (!standIn?.isConnected || element.firstElementChild !== standIn) return;
          const canvas = document.createElement('div');
          canvas.className = 'map-view';
          canvas.setAttribute('role', 'region');
          canvas.setAttribute('aria-label', label);
          element.replaceChildren(canvas);
          const center = { lat: view.lat, lng: view.lng };
          const map = new maps.Map(canvas, { center, zoom: view.zoom });
          new markers.Marker({ position: center, map, ...(view.title ? { title: view.title } : {}) });
        })
        .catch((err: unknown) => console.error('The map stays a plain picture', err));
    },
  };
}

export function mapsServiceSuggestions(apiKey: string): AutocompleteProvider {
  return {
    async suggest(input, country) {
      const maps = await loadMapsService(apiKey);
      const { AutocompleteSuggestion } = await maps.importLibrary('places');
      const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input,
        ...(country ? { includedRegionCodes: [country.toLowerCase()] } : {}),
      });
      const found: AddressSuggestion[] = [];
      for (const s of suggestions ?? []) {
        const description = s.placePrediction?.text?.text;
        if (description) found.push({ description });
        if (found.length === MAX_SUGGESTIONS) break;
      }
      return found;
    },
  };
}
