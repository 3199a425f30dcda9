/*
 * Opens the profile form through the app's global functions, fills its fields directly and checks
 * what is requested, what is saved and which screen remains. Every test starts from a logged-in
 * boot, and openProfile supplies the loaded form that most of them build on. The e-mail field
 * depends on both the profile reply and an unlock timer, so its tests cover either one arriving
 * first. Save tests then compare the outgoing parameters, or confirm that nothing was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMAIL_UNLOCK_MS } from '../../src/account/profile';
import { menu } from '../../src/shell/frame';
import { getStorage } from '../../src/shell/store';
import { fieldMessage, flush } from '../helpers/app';
import { bootAccount, failure, field, notices, ok, page, sent, stack, type Wire, w } from './screens';

/**
 * The quotes and tags in the name must come back unchanged from the input's value, which would
 * fail if the name were pasted into markup. The filled e-mail address is what keeps that field
 * locked.
 */
const PROFILE = {
  first_name: 'Ana "Aninha" <b>Souza</b>',
  email_address: 'cliente@exemplo.com.br',
  contact_phone: '(11) 98765-4321',
  cpf: '529.982.247-25',
  data_nasc: '14/05/1990',
  avatar: 'http://127.0.0.1:9/upload/ana.png',
};

let wire: Wire;

/** Opens the profile and answers its request with the record (or leaves it pending). */
async function openProfile(record?: Record<string, unknown>) {
  // Without a record no reply is queued, so the form stays unfilled and a test can deliver the
  // answer later by itself.
  if (record) wire.queue('getProfile', ok(record));
  w.showProfile();
  const request = await sent(wire, 'getProfile');
  return request;
}

const profileField = (name: string) => field('page-profile', name);

function fillRequired(): void {
  // The password is the one required field the profile reply does not fill, so a save after
  // loading PROFILE needs only this.
  profileField('password').value = 'nova-senha';
}

beforeEach(async () => {
  wire = await bootAccount();
});

describe('opening the profile', () => {
  it('logged out, opens the login choice and asks nothing', async () => {
    // Boots again with empty storage, replacing the logged-in session set up before each test.
    wire = await bootAccount({});
    w.showProfile();
    await flush();
    expect(stack()).toEqual(['home', 'prelogin']);
    expect(wire.of('getProfile')).toHaveLength(0);
  });

  it('asks for the profile with the token and fills the form; the picture address is kept', async () => {
    const request = await openProfile(PROFILE);
    expect(request.params).toEqual([['client_token', 'tok-ana']]);
    expect(stack()).toEqual(['home', 'profile']);
    for (const name of ['first_name', 'email_address', 'contact_phone', 'cpf', 'data_nasc'] as const)
      expect(profileField(name).value).toBe(PROFILE[name]);
    expect(page('page-profile').querySelector<HTMLImageElement>('img.avatar')?.src).toBe(PROFILE.avatar);
    expect(getStorage('avatar')).toBe(PROFILE.avatar);
    // The picture's address is set and stored even though its wrapper stays hidden.
    expect(page('page-profile').querySelector('.profile-pic-wrap')?.classList.contains('display-none')).toBe(
      true,
    );
  });

  it('a refused profile request makes the login choice the main screen, with no message', async () => {
    wire.queue('getProfile', failure(3, 'Token inválido'));
    w.showProfile();
    // Here the login choice replaces home, unlike the logged-out case above, where it opens over
    // home.
    await vi.waitFor(() => expect(stack()).toEqual(['prelogin']));
    expect(menu().isMenuOpened()).toBe(false);
    expect(notices()).toEqual([]);
  });
});

describe('the e-mail field', () => {
  it('stays disabled for an account with an address, and the save leaves it out', async () => {
    await openProfile(PROFILE);
    // Moves 50 ms past the unlock moment, so a field that is still disabled was kept locked and is
    // not just waiting for its timer.
    await vi.advanceTimersByTimeAsync(EMAIL_UNLOCK_MS + 50);
    expect(profileField('email_address').disabled).toBe(true);
    fillRequired();
    w.saveProfile_face();
    const request = await sent(wire, 'saveProfile_face');
    expect(request.params.map(([k]) => k)).toEqual([
      'first_name',
      'cpf',
      'data_nasc',
      'contact_phone',
      'password',
      'client_token',
    ]);
  });

  // The literal text 'undefined' counts as no address, just like an empty string or a missing
  // value, and must not appear in the field.
  it.each([[''], ['undefined'], [undefined]])(
    'with the address %j becomes editable and empty, and the save sends what the customer types',
    async (email) => {
      await openProfile({ ...PROFILE, email_address: email });
      // The field starts disabled even without an address; only the timer opens it.
      expect(profileField('email_address').disabled).toBe(true);
      await vi.waitFor(() => expect(profileField('email_address').disabled).toBe(false), {
        timeout: EMAIL_UNLOCK_MS + 500,
      });
      expect(profileField('email_address').value).toBe('');
      profileField('email_address').value = 'ana@novo.com.br';
      fillRequired();
      w.saveProfile_face();
      const request = await sent(wire, 'saveProfile_face');
      expect(request.params).toContainEqual(['email_address', 'ana@novo.com.br']);
    },
  );

  it('a reply later than the unlock leaves the field editable with the address received', async () => {
    // No reply is queued, so the timer runs out before the app knows whether the account has an
    // address.
    await openProfile();
    await vi.waitFor(() => expect(profileField('email_address').disabled).toBe(false), {
      timeout: EMAIL_UNLOCK_MS + 500,
    });
    // The pending request is answered now, after the field was unlocked.
    w.dispatchResponse(ok(PROFILE), 'getProfile');
    expect(profileField('email_address').value).toBe(PROFILE.email_address);
    fillRequired();
    w.saveProfile_face();
    const request = await sent(wire, 'saveProfile_face');
    expect(request.params).toContainEqual(['email_address', PROFILE.email_address]);
  });
});

describe('saving the profile', () => {
  it('sends the form and the token once, and stays on the profile until the reply', async () => {
    await openProfile(PROFILE);
    profileField('first_name').value = 'Ana Maria & Cia';
    fillRequired();
    w.saveProfile_face();
    // Taps while the reply is out send nothing more.
    w.saveProfile_face();
    // Both calls above happen before this wait, so the count of one further down shows that the
    // second was dropped.
    const request = await sent(wire, 'saveProfile_face');
    expect(request.params).toEqual([
      ['first_name', 'Ana Maria & Cia'],
      ['cpf', PROFILE.cpf],
      ['data_nasc', PROFILE.data_nasc],
      ['contact_phone', PROFILE.contact_phone],
      ['password', 'nova-senha'],
      ['client_token', 'tok-ana'],
    ]);
    // Checks the raw encoding: spaces become + and the ampersand becomes %26. A bare ampersand
    // would end the value after 'Ana Maria '.
    expect(request.url.search).toContain('first_name=Ana+Maria+%26+Cia&');
    // No reply yet (none is queued): the screen waits with what was typed.
    await flush();
    expect(wire.of('saveProfile_face')).toHaveLength(1);
    expect(stack()).toEqual(['home', 'profile']);
    expect(profileField('first_name').value).toBe('Ana Maria & Cia');
  });

  // An accepted save returns to home without showing the reply's message. Code 3 keeps the form
  // open here, whereas the same code on loading the profile leads to the login choice.
  it.each([
    ['accepted', ['home'], [], ok({ token: 'tok-ana', next_steps: '' }, 'Perfil atualizado.')],
    ['refused', ['home', 'profile'], ['Preencha seu CPF.'], failure(2, 'Preencha seu CPF.')],
    ['refused with an expired login', ['home', 'profile'], ['Faça o login.'], failure(3, 'Faça o login.')],
  ])('a save %s: screens %j, notices %j', async (_name, screens, shown, reply) => {
    await openProfile(PROFILE);
    profileField('first_name').value = 'Ana Maria';
    fillRequired();
    wire.queue('saveProfile_face', reply);
    w.saveProfile_face();
    await sent(wire, 'saveProfile_face');
    await vi.waitFor(() => expect(stack()).toEqual(screens));
    // In the refused cases the expected stack already holds before the reply is handled, so this
    // flush is what lets the notice appear.
    await flush();
    expect(notices()).toEqual(shown);
    if (screens.includes('profile')) {
      // What the customer typed is still there for another try.
      expect(profileField('first_name').value).toBe('Ana Maria');
      expect(profileField('password').value).toBe('nova-senha');
    }
  });

  it.each([
    ['password', 'password'],
    ['first_name', 'first_name'],
    ['cpf', 'cpf'],
    ['contact_phone', 'contact_phone'],
  ])('with %s empty sends nothing and marks the field', async (name) => {
    await openProfile(PROFILE);
    fillRequired();
    // Clearing one field after filling the rest leaves exactly one empty, so the block on saving
    // can only come from that field.
    profileField(name).value = '';
    w.saveProfile_face();
    // Gives a wrongly sent request time to show up before the count is checked.
    await flush();
    expect(wire.of('saveProfile_face')).toHaveLength(0);
    expect(stack()).toEqual(['home', 'profile']);
    expect(fieldMessage(profileField(name))).toBe('*Este campo é obrigatório!');
  });
});
