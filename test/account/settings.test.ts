/*
 * Drives the settings screen through the global functions of the page, against a scripted server,
 * and checks the queries sent, the switch and hidden field, the notices and the stored country
 * code. A reply is queued before the call that asks for it; the test then waits for the request,
 * and separately for the screen to change. Each test starts from the wire and store made in
 * beforeEach, and a few boot again with another store and replace the wire.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '../../src/shell/store';
import { flush } from '../helpers/app';
import { bootAccount, failure, notices, ok, page, sent, type Wire, w } from './screens';

let wire: Wire;

const settingsPage = () => page('page-settings');
/**
 * Looked up afresh on each call, so a check retried by waitFor sees the screen as it is at that
 * moment.
 */
const pushSwitch = () => settingsPage().querySelector('input.enabled_push') as HTMLInputElement;
const countryField = () => settingsPage().querySelector('input.country_code_set') as HTMLInputElement;
const deviceRow = () => settingsPage().querySelector('.device_id_val')?.textContent;

/**
 * Resolves once the request is out and does not check that the reply has been drawn, so a test
 * that reads the screen waits for a sign of the reply itself.
 */
async function openSettings(envelope?: unknown) {
  if (envelope) wire.queue('getSettings', envelope);
  w.showSettings();
  const request = await sent(wire, 'getSettings');
  return request;
}

beforeEach(async () => {
  wire = await bootAccount({ client_token: 'tok-ana', device_id: 'dev-42' });
});

describe('opening the settings', () => {
  it.each([
    [{ client_token: 'tok-ana', device_id: 'dev-42' }, 'device_id=dev-42'],
    [{}, 'device_id=null'],
  ])('with the store %j asks with %s alone', async (store, query) => {
    wire = await bootAccount(store);
    const request = await openSettings();
    expect(request.query).toBe(query);
  });

  // Only 1 turns the switch on, as a number or as text. A 2, a 0 or a missing flag leaves it off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('enabled_push %j turns the switch on: %s', async (flag, on) => {
    await openSettings(ok({ enabled_push: flag, country_code_set: 'BR' }));
    // The device row is awaited first because an unchecked switch alone would not prove that the
    // reply has been handled.
    await vi.waitFor(() => expect(deviceRow()).toBe('dev-42'));
    expect(pushSwitch().checked).toBe(on);
    expect(countryField().value).toBe('BR');
  });

  it('a reply without a country code leaves the hidden field empty', async () => {
    await openSettings(ok({ enabled_push: 1 }));
    await vi.waitFor(() => expect(pushSwitch().checked).toBe(true));
    expect(countryField().value).toBe('');
  });

  it('a failed reply still shows the device id, with the switch off and no message', async () => {
    await openSettings(failure(2, 'Aparelho não registrado.'));
    await vi.waitFor(() => expect(deviceRow()).toBe('dev-42'));
    expect(pushSwitch().checked).toBe(false);
    expect(countryField().value).toBe('');
    expect(notices()).toEqual([]);
  });

  it('before push registration the device row stays empty', async () => {
    wire = await bootAccount({ client_token: 'tok-ana' });
    await openSettings(ok({ enabled_push: 1, country_code_set: 'BR' }));
    // The wait is on the switch here: an empty device row is the result under test and could be
    // just as empty before the reply.
    await vi.waitFor(() => expect(pushSwitch().checked).toBe(true));
    expect(deviceRow()).toBe('');
  });
});

describe('saving the settings', () => {
  it.each([
    [false, 'country_code_set=AR&client_token=tok-ana&device_id=dev-42'],
    [true, 'country_code_set=AR&enabled_push=on&client_token=tok-ana&device_id=dev-42'],
  ])('with the switch on %s sends %s', async (on, query) => {
    // The flag 2 loads the switch as off, so the value sent comes from the line that sets it by
    // hand. When off, enabled_push is absent from the query rather than sent as a false value.
    await openSettings(ok({ enabled_push: 2, country_code_set: 'AR' }));
    await vi.waitFor(() => expect(countryField().value).toBe('AR'));
    pushSwitch().checked = on;
    w.saveSettings();
    const request = await sent(wire, 'saveSettings');
    expect(request.query).toBe(query);
  });

  it.each([
    [ok(null, 'Configurações salvas.'), 'Configurações salvas.'],
    [failure(3, 'Faça o login.'), 'Faça o login.'],
  ])('keeps the country code and shows the reply message, whatever its code', async (envelope, message) => {
    await openSettings(ok({ enabled_push: 1, country_code_set: 'PT' }));
    await vi.waitFor(() => expect(countryField().value).toBe('PT'));
    wire.queue('saveSettings', envelope);
    w.saveSettings();
    // Read straight after the call, before any wait: the country code is stored without depending
    // on the reply, which is why it is kept even when the reply has code 3.
    expect(getStorage('country_code_set')).toBe('PT');
    await vi.waitFor(() => expect(notices()).toEqual([message]));
    await flush();
    expect(settingsPage().isConnected).toBe(true);
  });

  it('after a failed load "Salvar" writes nothing: it asks for the settings again and tells a refusal', async () => {
    // A value stored beforehand shows that the empty field of a failed load does not overwrite it.
    setStorage('country_code_set', 'PT');
    await openSettings(failure(2, 'Aparelho não registrado.'));
    await vi.waitFor(() => expect(deviceRow()).toBe('dev-42'));
    expect(notices()).toEqual([]);

    wire.queue('getSettings', failure(2, 'Aparelho não registrado.'));
    w.saveSettings();
    // The count is 2 because opening the screen already sent the first request.
    await sent(wire, 'getSettings', 2);
    await vi.waitFor(() => expect(notices()).toEqual(['Aparelho não registrado.']));
    expect(wire.of('saveSettings')).toHaveLength(0);
    expect(getStorage('country_code_set')).toBe('PT');
  });

  it('once the settings come on a second ask, "Salvar" saves them', async () => {
    await openSettings(failure(2, 'Aparelho não registrado.'));
    await vi.waitFor(() => expect(deviceRow()).toBe('dev-42'));
    wire.queue('getSettings', ok({ enabled_push: 1, country_code_set: 'AR' }));
    // This first press only repeats the load. The second press, once the country field is filled,
    // is the one that saves.
    w.saveSettings();
    await vi.waitFor(() => expect(countryField().value).toBe('AR'));
    expect(wire.of('saveSettings')).toHaveLength(0);
    expect(notices()).toEqual([]);
    w.saveSettings();
    const request = await sent(wire, 'saveSettings');
    expect(request.query).toBe('country_code_set=AR&enabled_push=on&client_token=tok-ana&device_id=dev-42');
  });

  it('while the settings are still asked for, "Salvar" sends nothing', async () => {
    await openSettings();
    w.saveSettings();
    await flush();
    expect(wire.of('saveSettings')).toHaveLength(0);
    // Still one request: a press during the load does not ask again, unlike a press after a failed
    // load.
    expect(wire.of('getSettings')).toHaveLength(1);
    expect(getStorage('country_code_set')).toBeNull();
  });
});
