/*
 * Drives the address book as a customer would: window functions and taps start an action, a
 * scripted server answers it, and the checks read the requests sent, the screen stack, the notices
 * and the DOM. The boot before each test sets the shared wire; openList then puts the list on
 * screen, and openEntry or w.newAddressBook opens the editor above it. Replies are queued before
 * the action that asks for them, while a late or repeated one is handed straight to
 * w.dispatchResponse. Requests and screen changes finish later, so most steps wait for a visible
 * result before going on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { menu } from '../../src/shell/frame';
import { fieldMessage, flush } from '../helpers/app';
import {
  bootAccount,
  failure,
  field,
  notices,
  ok,
  page,
  sent,
  stack,
  tapNotice,
  type Wire,
  w,
} from './screens';

/**
 * The default address carries as_default 2 and an ordinary one 1. The two entries mix a number and
 * a string, so both forms of the flag pass through the list.
 */
const HOME = { id: 7, address: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP', as_default: 2 };
/**
 * Markup, quotes and an ampersand in the address: written as HTML it would create an img element
 * and change the text, which the list test checks for.
 */
const OTHER = { id: 9, address: 'Rua <img src=x onerror="alert(1)"> & "Cia", 10', as_default: '1' };

/**
 * Shares id 9 with OTHER, so openEntry finds its row in the default list. Its as_default of 1
 * means the default switch starts off.
 */
const ENTRY = {
  id: 9,
  address: OTHER.address,
  as_default: 1,
  zipcode: '01304-001',
  street: 'Rua Augusta',
  numero: '1450',
  bairro: 'Consolação',
  city: 'São Paulo',
  state: 'SP',
  contact_phone: '(11) 3256-7788',
  location_name: 'Casa da "vó"',
  country_code: 'BR',
};

let wire: Wire;

/**
 * These helpers query the page at each call, so they see the rows and fields as they are after a
 * refresh or a screen change.
 */
const list = () => page('page-addressbook').querySelector('#address-book-list') as HTMLElement;
const rows = () => [...list().querySelectorAll<HTMLElement>('.addressbook-row')];
const editor = (name: string) => field('page-addressbook-details', name);
const deleteButton = () =>
  page('page-addressbook-details').querySelector('.delete-addressbook') as HTMLElement;

/** Opens the list screen with the given entries. */
async function openList(entries: unknown[] = [HOME, OTHER]) {
  // Queued first, so that the answer is ready when showing the screen sends the request.
  wire.queue('getAddressBook', ok(entries));
  w.showAddressBook();
  const request = await sent(wire, 'getAddressBook');
  await vi.waitFor(() => expect(rows()).toHaveLength(entries.length));
  return request;
}

/** Opens an entry's editor from its row and answers its request. */
async function openEntry(entry = ENTRY) {
  wire.queue('getAddressBookDetails', ok(entry));
  // The row must already be listed, so openList comes first. dataset values are strings, hence
  // String(entry.id).
  const row = rows().find((r) => r.dataset.id === String(entry.id)) as HTMLElement;
  row.querySelector<HTMLElement>('.addressbook-open')?.click();
  const request = await sent(wire, 'getAddressBookDetails');
  // A filled street is the sign that the reply has reached the form. An entry with an empty street
  // would match the blank editor and end the wait too early.
  await vi.waitFor(() => expect(editor('street').value).toBe(entry.street));
  return request;
}

/**
 * Fills the text fields of an editor that is already open. It leaves id, action and the default
 * switch alone, so those keep what the screen itself set.
 */
function fillNew(): void {
  for (const [name, value] of [
    ['zipcode', '01310-200'],
    ['street', 'Avenida Paulista'],
    ['numero', '900'],
    ['city', 'São Paulo'],
    ['bairro', 'Bela Vista'],
    ['state', 'SP'],
    ['contact_phone', '(11) 91234-5678'],
    ['location_name', 'Trabalho & cia'],
  ])
    editor(name).value = value;
}

beforeEach(async () => {
  wire = await bootAccount();
});

describe('the list', () => {
  it('asks with the token and shows each address as text; only the others can be deleted', async () => {
    const request = await openList();
    expect(request.query).toBe('client_token=tok-ana');
    const [home, other] = rows();
    expect(home.textContent).toBe(HOME.address);
    // The default address has no delete control; it shows the labelled default mark instead.
    expect(home.querySelector('.addressbook-delete')).toBeNull();
    expect(home.querySelector('[aria-label="Endereço padrão"]')).not.toBeNull();
    expect(other.querySelector('.addressbook-open')?.textContent).toBe(OTHER.address);
    // Together with the text check above, this shows that the address went in as text: its img tag
    // is visible as characters and made no element.
    expect(other.querySelector('img')).toBeNull();
    expect(other.querySelector('.addressbook-delete')?.getAttribute('aria-label')).toBe('Excluir endereço');
  });

  it('an empty list shows no row and no message', async () => {
    await openList([]);
    expect(list().innerHTML).toBe('');
    expect(notices()).toEqual([]);
  });

  // Code 3, as number or string, leaves only the prelogin screen; code 2 keeps the list screen but
  // without its rows. Neither shows a notice.
  it.each([
    [3, ['prelogin']],
    ['3', ['prelogin']],
    [2, ['home', 'addressBook']],
  ])('a failure with code %j empties the list; the screens are then %j', async (code, screens) => {
    await openList();
    // A refused refresh (as after a save) of a list already on screen.
    w.dispatchResponse(failure(code), 'getAddressBook');
    await flush();
    expect(stack()).toEqual(screens);
    // With code 3 the list screen is no longer on the stack, so the rows are counted only in the
    // case that keeps it.
    if (screens.length > 1) expect(rows()).toHaveLength(0);
    expect(menu().isMenuOpened()).toBe(false);
    expect(notices()).toEqual([]);
  });
});

describe('the editor', () => {
  it('a row opens its address, asked for once the screen is in place, in edit mode', async () => {
    await openList();
    const request = await openEntry();
    expect(request.query).toBe('client_token=tok-ana&id=9');
    expect(stack()).toEqual(['home', 'addressBook', 'addressBookDetails']);
    expect(editor('action').value).toBe('edit');
    expect(editor('id').value).toBe('9');
    expect(editor('location_name').value).toBe('Casa da "vó"');
    expect(editor('zipcode').id).toBe('cep');
    expect(editor('as_default').checked).toBe(false);
    expect(deleteButton().classList.contains('display-none')).toBe(false);
  });

  // Only 2 means default, as a number or as a string; 1 leaves the switch off.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
  ])('as_default %j ticks the default switch: %s', async (flag, on) => {
    await openList();
    // The cast only satisfies the type taken from ENTRY; at run time the string "2" still reaches
    // the editor as a string.
    await openEntry({ ...ENTRY, as_default: flag as number });
    expect(editor('as_default').checked).toBe(on);
  });

  it('"+" opens it empty, without a delete button, to add an address', async () => {
    await openList();
    w.newAddressBook();
    // The action turning to "add" tells that the new editor is ready; tests that type into it wait
    // for this first.
    await vi.waitFor(() => expect(editor('action').value).toBe('add'));
    expect(editor('id').value).toBe('');
    expect(deleteButton().classList.contains('display-none')).toBe(true);
    // A new address has nothing to load, so no details are asked for.
    expect(wire.of('getAddressBookDetails')).toHaveLength(0);
  });

  it('a reply that comes after the editor was closed changes nothing', async () => {
    await openList();
    // No reply is queued for this tap. The request is still open when the editor closes, and the
    // reply is then delivered by hand below.
    rows()[1].querySelector<HTMLElement>('.addressbook-open')?.click();
    await sent(wire, 'getAddressBookDetails');
    w.backPage();
    await flush();
    expect(stack()).toEqual(['home', 'addressBook']);
    expect(() => w.dispatchResponse(ok(ENTRY), 'getAddressBookDetails')).not.toThrow();
    expect(rows()).toHaveLength(2);
  });
});

describe('saving', () => {
  it('a new address sends the form in order with the token, then closes and refreshes the list', async () => {
    await openList();
    w.newAddressBook();
    await vi.waitFor(() => expect(editor('action').value).toBe('add'));
    fillNew();
    editor('as_default').checked = true;
    // The details value "add" marks the reply as a new address, which closes the editor. The
    // message sent with it is not shown, as the empty notices at the end confirm.
    wire.queue('saveAddressBook', ok('add', 'Endereço adicionado.'));
    // The third entry makes the refresh visible: the list goes from two rows to three.
    wire.queue(
      'getAddressBook',
      ok([HOME, OTHER, { id: 10, address: 'Avenida Paulista, 900', as_default: 1 }]),
    );
    w.saveAddressBook();
    const request = await sent(wire, 'saveAddressBook');
    // Compared as a list of pairs, so order counts too: the blank id and the action come first,
    // the token last. The ticked switch goes out as "2", the same value that marks a default
    // address in the replies.
    expect(request.params).toEqual([
      ['id', ''],
      ['action', 'add'],
      ['zipcode', '01310-200'],
      ['street', 'Avenida Paulista'],
      ['numero', '900'],
      ['city', 'São Paulo'],
      ['bairro', 'Bela Vista'],
      ['state', 'SP'],
      ['contact_phone', '(11) 91234-5678'],
      ['location_name', 'Trabalho & cia'],
      ['as_default', '2'],
      ['client_token', 'tok-ana'],
    ]);
    await sent(wire, 'getAddressBook', 2);
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(stack()).toEqual(['home', 'addressBook']);
    expect(notices()).toEqual([]);
  });

  // The match with "add" is exact: another case, a longer word or null all count as an edit.
  it.each([['edit'], ['Add'], ['added'], [null]])(
    'a reply with details %j is an edit: the message shows and the editor stays over the refreshed list',
    async (details) => {
      await openList();
      await openEntry();
      editor('numero').value = '1500';
      wire.queue('saveAddressBook', ok(details, 'Endereço atualizado.'));
      // One entry instead of two, so the drop to a single row proves that the list was redrawn
      // beneath the open editor.
      wire.queue('getAddressBook', ok([HOME]));
      w.saveAddressBook();
      const request = await sent(wire, 'saveAddressBook');
      expect(request.params).toContainEqual(['numero', '1500']);
      // The default switch off sends no as_default at all.
      expect(request.params.map(([k]) => k)).not.toContain('as_default');
      await vi.waitFor(() => expect(notices()).toEqual(['Endereço atualizado.']));
      await sent(wire, 'getAddressBook', 2);
      await vi.waitFor(() => expect(rows()).toHaveLength(1));
      expect(stack()).toEqual(['home', 'addressBook', 'addressBookDetails']);
    },
  );

  // The fields that must be filled; location_name is left out because it may stay empty, as the
  // test after this one shows.
  it.each([['zipcode'], ['street'], ['numero'], ['city'], ['bairro'], ['state'], ['contact_phone']])(
    'with %s empty sends nothing and says so beside the field',
    async (name) => {
      await openList();
      w.newAddressBook();
      await vi.waitFor(() => expect(editor('action').value).toBe('add'));
      fillNew();
      // Two blanks rather than an empty string: a field holding only blanks counts as empty as
      // well.
      editor(name).value = '  ';
      w.saveAddressBook();
      // Lets pending work finish first, so that a request sent late would still be counted by the
      // check for none.
      await flush();
      expect(wire.of('saveAddressBook')).toHaveLength(0);
      expect(fieldMessage(editor(name))).toBe('*Este campo é obrigatório!');
    },
  );

  it('the address name may stay empty', async () => {
    await openList();
    w.newAddressBook();
    await vi.waitFor(() => expect(editor('action').value).toBe('add'));
    fillNew();
    editor('location_name').value = '';
    w.saveAddressBook();
    const request = await sent(wire, 'saveAddressBook');
    expect(request.params).toContainEqual(['location_name', '']);
  });
});

describe('deleting', () => {
  it("a row's delete control asks first, with the editor of that address opening beneath", async () => {
    await openList();
    rows()[1].querySelector<HTMLElement>('.addressbook-delete')?.click();
    // Read straight after the tap, without waiting: the question is up before the editor beneath
    // it has arrived on the stack.
    expect(notices()).toEqual(['Deletar este endereço?']);
    const buttons = [...document.querySelectorAll('.notice-mask .notice-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Sim', 'Não']);
    // The refusing button is the highlighted one.
    expect(buttons[1].classList.contains('primary')).toBe(true);
    await vi.waitFor(() => expect(stack()).toEqual(['home', 'addressBook', 'addressBookDetails']));
    expect(document.querySelector('.notice-title')?.textContent).toBe('Calderix');
  });

  // Each case gives its way of refusing as a function, run only once the editor is in place; the
  // second clicks the mask itself, not a button inside it.
  it.each([
    ['"Não"', () => tapNotice('Não')],
    ['a tap outside', () => (document.querySelector('.notice-mask') as HTMLElement).click()],
  ])('%s deletes nothing and leaves the customer on the editor', async (_label, refuse) => {
    await openList();
    rows()[1].querySelector<HTMLElement>('.addressbook-delete')?.click();
    await vi.waitFor(() => expect(stack()).toHaveLength(3));
    refuse();
    await flush();
    expect(notices()).toEqual([]);
    expect(wire.of('deleteAddressBook')).toHaveLength(0);
    expect(stack()).toEqual(['home', 'addressBook', 'addressBookDetails']);
  });

  it('"Sim" deletes the row\'s address even before its details arrive, closes the editor and refreshes', async () => {
    await openList();
    rows()[1].querySelector<HTMLElement>('.addressbook-delete')?.click();
    // The editor has slid in and asked for the address, which has not arrived.
    await sent(wire, 'getAddressBookDetails');
    // The form has no id yet, so the id=9 in the delete request below can only come from the row
    // that was tapped.
    expect(editor('id').value).toBe('');
    wire.queue('deleteAddressBook', ok(null, 'Endereço removido.'));
    wire.queue('getAddressBook', ok([HOME]));
    tapNotice('Sim');
    const request = await sent(wire, 'deleteAddressBook');
    // The query begins with "&"; the pairs are the same two that the next test reads through
    // params.
    expect(request.query).toBe('&client_token=tok-ana&id=9');
    await sent(wire, 'getAddressBook', 2);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(stack()).toEqual(['home', 'addressBook']);
  });

  // Here no row was tapped for deletion: the id comes from the loaded editor, so openEntry has to
  // finish first.
  it("the editor's own delete button deletes the address shown there", async () => {
    await openList();
    await openEntry();
    w.deleteAddressBook();
    tapNotice('Sim');
    const request = await sent(wire, 'deleteAddressBook');
    expect(request.params).toEqual([
      ['client_token', 'tok-ana'],
      ['id', '9'],
    ]);
  });

  it('a refused delete shows the message and keeps the editor', async () => {
    await openList();
    await openEntry();
    wire.queue('deleteAddressBook', failure(2, 'Endereço em uso.'));
    w.deleteAddressBook();
    tapNotice('Sim');
    await vi.waitFor(() => expect(notices()).toEqual(['Endereço em uso.']));
    expect(stack()).toEqual(['home', 'addressBook', 'addressBookDetails']);
    // The single request is the one made by openList; a refresh after the refusal would make it
    // two.
    expect(wire.of('getAddressBook')).toHaveLength(1);
  });
});
