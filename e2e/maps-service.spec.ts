import type { Page } from '@playwright/test';
import { expect, requestsOf, test } from './fixtures';

const KEY = 'AIzaSyTestKey-0123456789abcdefghijklmno';
const SCRIPT = 'https://maps.googleapis.com/maps/api/js**';

/** What the fake map service records. */
interface FakeMaps {
  maps: { center: { lat: number; lng: number }; zoom: number }[];
  markers: { position: { lat: number; lng: number }; title?: string }[];
  asked: { input: string; includedRegionCodes?: string[] }[];
}
type MapsWindow = Window & { fakeMaps: FakeMaps };

/** The service's script as the page fetches it: a fake of the libraries the app uses. */
const FAKE_SERVICE = `(() => {
  window.fakeMaps = { maps: [], markers: [], asked: [] };
  const places = [
    'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, Brasil',
    'Avenida Paulista, 2000 - Consolação, São Paulo - SP, Brasil',
  ];
  class Map {
    constructor(element, options) {
      window.fakeMaps.maps.push(options);
      const tiles = document.createElement('div');
      tiles.className = 'fake-map-tiles';
      tiles.textContent = 'mapa ' + options.center.lat + ',' + options.center.lng;
      element.appendChild(tiles);
    }
  }
  class Marker {
    constructor(options) {
      window.fakeMaps.markers.push({ position: options.position, title: options.title });
    }
  }
  const AutocompleteSuggestion = {
    async fetchAutocompleteSuggestions(request) {
      window.fakeMaps.asked.push(request);
      const typed = request.input.toLowerCase();
      return {
        suggestions: places
          .filter((p) => p.toLowerCase().includes(typed))
          .map((p) => ({ placePrediction: { text: { text: p } } })),
      };
    },
  };
  const libraries = { maps: { Map }, marker: { Marker }, places: { AutocompleteSuggestion } };
  window.google = { maps: { importLibrary: async (name) => libraries[name] } };
})();`;

async function withMapsKey(page: Page, key: string): Promise<void> {
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\napp_settings.mapsApiKey = ${JSON.stringify(key)};\n`;
    await route.fulfill({ response, body });
  });
}

/** Serves the fake service and records the addresses the page asked for. */
async function serveFakeService(page: Page, fail = false): Promise<string[]> {
  const fetched: string[] = [];
  await page.route(SCRIPT, async (route) => {
    fetched.push(route.request().url());
    if (fail) await route.abort('internetdisconnected');
    else await route.fulfill({ contentType: 'text/javascript', body: FAKE_SERVICE });
  });
  return fetched;
}

const fake = (page: Page) => page.evaluate(() => (window as unknown as MapsWindow).fakeMaps);

/** From home to the restaurant's information page, through its menu, reviews and logo. */
async function openInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await page
    .locator('#menucategory-page')
    .getByRole('button', { name: /Ver avaliações/ })
    .click();
  await page.locator('#page-reviews .logo-wrap img').click();
  await expect(page.locator('#page-merchantinfo .merchant-title')).toHaveText('Forno & Brasa Pizzaria');
}

test.describe('the map service', () => {
  test('with a key, suggestions and the restaurant map come from the service', async ({
    openApp,
    page: browserPage,
  }) => {
    await withMapsKey(browserPage, KEY);
    const fetched = await serveFakeService(browserPage);
    const page = await openApp({ search_address: 'Rua Augusta, 1450' });
    // Nothing is fetched before a map or a suggestion is wanted.
    expect(fetched).toEqual([]);

    const field = page.locator('#page-home #s');
    await field.fill('');
    await field.pressSequentially('paulista');
    const items = page.locator('.pac-container .pac-item');
    await expect(items).toHaveText([
      'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, Brasil',
      'Avenida Paulista, 2000 - Consolação, São Paulo - SP, Brasil',
    ]);
    expect(fetched).toHaveLength(1);
    const url = new URL(fetched[0]);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(url.searchParams.get('key')).toBe(KEY);
    expect(url.searchParams.get('libraries')).toBe('places');
    expect((await fake(page)).asked.at(-1)?.input).toBe('paulista');
    await items.nth(1).click();
    await expect(field).toHaveValue('Avenida Paulista, 2000 - Consolação, São Paulo - SP, Brasil');

    await field.fill('Rua Augusta, 1450');
    await openInfo(page);
    const map = page.locator('#page-merchantinfo #merchant-map');
    await expect(map.locator('.fake-map-tiles')).toBeVisible();
    await expect(
      map.getByRole('region', { name: /^Mapa de Forno & Brasa Pizzaria: latitude 23,5558° S/ }),
    ).toBeVisible();
    const { maps, markers } = await fake(page);
    expect(maps).toEqual([{ center: { lat: -23.5558, lng: -46.6608 }, zoom: 15 }]);
    expect(markers).toEqual([
      { position: { lat: -23.5558, lng: -46.6608 }, title: 'Forno & Brasa Pizzaria' },
    ]);
    // The script is fetched once for both.
    expect(fetched).toHaveLength(1);
  });

  test('a service that cannot be reached leaves the plain map and no suggestion', async ({
    openApp,
    page: browserPage,
    market,
  }) => {
    await withMapsKey(browserPage, KEY);
    const fetched = await serveFakeService(browserPage, true);
    const page = await openApp({ search_address: 'Rua Augusta, 1450' });
    const field = page.locator('#page-home #s');
    await field.fill('');
    await field.pressSequentially('paulista');
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.locator('.pac-container')).toHaveCount(0);
    const tried = fetched.length;

    await field.fill('Rua Augusta, 1450');
    await openInfo(page);
    await expect(
      page
        .locator('#page-merchantinfo')
        .getByRole('img', { name: /^Mapa de Forno & Brasa Pizzaria: latitude/ }),
    ).toBeVisible();
    // The map tried the service again, and the screen works on.
    expect(fetched.length).toBeGreaterThan(tried);
    expect(requestsOf(market, 'getMerchantInfo')).toHaveLength(1);
  });

  test('without a key nothing is fetched and the stand-ins answer', async ({
    openApp,
    page: browserPage,
  }) => {
    const fetched = await serveFakeService(browserPage);
    const page = await openApp({ search_address: 'Rua Augusta, 1450' });
    await page.locator('#page-home #s').fill('');
    await page.locator('#page-home #s').pressSequentially('paulista');
    await expect(page.locator('.pac-container .pac-item').first()).toHaveText(/^Avenida Paulista, 1578/);
    await page.locator('.pac-container .pac-item').first().click();
    await openInfo(page);
    await expect(
      page.locator('#page-merchantinfo').getByRole('img', { name: /^Mapa de Forno/ }),
    ).toBeVisible();
    expect(fetched).toEqual([]);
  });
});
