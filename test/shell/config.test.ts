/*
 * Checks how the shell's configuration is derived from the server address and from
 * window.app_settings, which each test fills before calling the functions. The accepted picture
 * address is reduced to its origin and then used to build picture addresses; a refused one is null
 * in both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appPictureUrl, marketplaceWebAddress, settings } from '../../src/shell/config';

afterEach(() => {
  window.app_settings = undefined;
});

describe('the address of the marketplace pictures', () => {
  it.each([
    ['https://loja.example/mobileapp/api', '', 'https://loja.example'],
    ['http://127.0.0.1:8080/mobileapp/api', '', 'http://127.0.0.1:8080'],
    ['http://localhost:8080/mobileapp/api', '', 'http://localhost:8080'],
    ['http://loja.example/mobileapp/api', '', null],
    ['not an address', '', null],
    ['http://loja.example/mobileapp/api', 'https://fotos.example/', 'https://fotos.example'],
    ['https://loja.example/mobileapp/api', 'http://fotos.example', null],
    ['https://loja.example/mobileapp/api', 'http://127.0.0.2:9000', 'http://127.0.0.2:9000'],
  ])('server %j, pictures setting %j: %j', (apiUrl, marketplaceWebUrl, expected) => {
    window.app_settings = { marketplaceWebUrl };
    expect(marketplaceWebAddress(apiUrl)).toBe(expected);
    expect(appPictureUrl(apiUrl, 'a b.png')).toBe(
      expected === null ? null : `${expected}/protected/modules/mobileapp/assets/images/a%20b.png`,
    );
  });
});

describe('the sample addresses of a development or test server', () => {
  const paulista = { description: 'Avenida Paulista, 1578', country: 'br' };
  it.each([
    ['none given (a real deployment)', undefined, []],
    ['not a list', 'Avenida Paulista', []],
    [
      'a list, its malformed entries left out',
      [paulista, { description: 7, country: 'br' }, null, 'x'],
      [paulista],
    ],
  ])('%s', (_what, standInAddresses, expected) => {
    // The cast lets malformed values past the type checker, as a settings script could supply them
    // at run time.
    window.app_settings = { standInAddresses } as unknown as typeof window.app_settings;
    expect(settings().standInAddresses).toEqual(expected);
  });
});
