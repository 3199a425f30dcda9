// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodePadded } from '../../src/platform/http';
import { caseTable, dispatchResponse, onFailure, onSuccess } from '../../src/shell/dispatcher';
import { state } from '../../src/shell/globals';
import type { Action } from '../../src/shell/replies';
import { callAjax, pendingRequest, REQUEST_TIMEOUT_MS } from '../../src/shell/request';
import { showLoader } from '../../src/shell/ui';
import { scriptWire, type Wire, type WireRequest } from '../helpers/wire';

let wire: Wire;
let sent: WireRequest[];
/**
 * Emptied in place before each test, because the reply cases registered once go on pushing into
 * this same array.
 */
const log: string[] = [];

const NO_ANSWER = 'Não foi possível completar a operação. Verifique sua conexão e tente novamente.';

/** The messages of the notices raised, in order. */
function notices(): (string | null)[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent);
}

/**
 * Looks for a button afresh after each click and stops when none is left, so it relies on a click
 * taking its notice out of the page.
 */
function closeNotices(): void {
  for (
    let b = document.querySelector<HTMLButtonElement>('.notice-button');
    b;
    b = document.querySelector('.notice-button')
  )
    b.click();
}

/**
 * The loader elements the client switches, all hidden at first. loaderShown reads loader2 alone.
 */
function frame(): void {
  document.body.innerHTML = ['loaderSearch', 'loader2', 'loader', 'loaderLang']
    .map((id) => `<div id="${id}" hidden></div>`)
    .join('');
}

function loaderShown(): boolean {
  return !(document.getElementById('loader2') as HTMLElement).hidden;
}

/**
 * The index counts requests in the order they were sent, from 0, including those sent from inside
 * a reply case.
 */
function reply(i: number, envelope: unknown): void {
  sent[i].reply(envelope);
}

/**
 * Timers are faked, so nothing moves by itself: the loop lets chained promises run, then 2 ms of
 * fake time fire the short timers. That is far below the request time limit, so settling never
 * times a request out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(2);
}

// The dispatcher alone is loaded here: any action stands for any other, none has a feature's case.
let registered = false;

beforeEach(() => {
  // Comes before any request, so that the time limit runs on the fake clock.
  vi.useFakeTimers();
  frame();
  log.length = 0;
  // Set again for each test because the refusal test overwrites it. The host is this machine,
  // which the client agrees to send to.
  state.ajax_url = 'http://127.0.0.1:9/mobileapp/api';
  wire = scriptWire();
  sent = wire.requests;
  // The case table lives as long as the module, so the cases are added for the first test and kept
  // for the rest.
  if (!registered) {
    registered = true;
    onSuccess('getProfile', (d) => log.push(`ok:${String(d.msg)}`));
    onFailure('getProfile', (d) => log.push(`fail:${String(d.code)}`));
    // Sends a second request from inside its own reply case; the tests of chained requests start
    // from this action.
    onSuccess('getSettings', () => {
      log.push('chain');
      callAjax('getAddressBook', 'x=1');
    });
    onSuccess('getAddressBook', () => log.push('chained-ok'));
  }
});

afterEach(async () => {
  // Let whatever a test left pending time out, so the next test starts with the slot empty.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 10);
  wire.close();
  // Must follow the wait above, which needs the fake clock.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the request on the wire', () => {
  it.each([
    ['a=1&b=2', ['callback', 'a', 'b', '_']],
    ['', ['callback', '_']],
    ['&client_token=null', ['callback', '', 'client_token', '_']],
  ])('params %j give the query names %j', (params, names) => {
    callAjax('getOrderHistory', params);
    const url = sent[0].url;
    expect(url.pathname).toBe('/mobileapp/api/getOrderHistory');
    // The raw query is split by hand so that an empty name stays visible. The parameters are
    // joined on as given: a leading & leaves an empty pair between callback and client_token.
    expect(
      url.search
        .slice(1)
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(names);
    // The reply calls this name as a function, so it must consist of plain word characters.
    expect(url.searchParams.get('callback')).toMatch(/^[A-Za-z0-9_]+$/);
  });

  it('encoded values arrive unchanged and never split', () => {
    // Unencoded, the & and = would split the value, the # would end the query and the + would read
    // as a space. The caller does the encoding; the client must not undo or repeat it.
    const value = 'Rua A & B = #1 + 2 ç';
    callAjax('searchBIII', `address=${encodeURIComponent(value)}&client_token=null`);
    const url = sent[0].url;
    expect(url.searchParams.get('address')).toBe(value);
    expect(url.searchParams.get('client_token')).toBe('null');
  });

  it('each request gets its own callback name and cache number', () => {
    callAjax('getProfile', '');
    // Answers the first request before the second goes out, so both are ordinary requests and not
    // one replacing the other.
    reply(0, { code: 1 });
    callAjax('getProfile', '');
    const [a, b] = sent.map((s) => s.url.searchParams);
    expect(a.get('callback')).not.toBe(b.get('callback'));
    expect(a.get('_')).not.toBe(b.get('_'));
  });

  // The last two addresses begin with a local host name but belong to another domain, so comparing
  // the start of the host is not enough.
  it.each([
    'http://marketplace.example/mobileapp/api',
    'ftp://127.0.0.1/mobileapp/api',
    'javascript:alert(1)',
    '',
    'http://localhost.marketplace.example/mobileapp/api',
    'http://127.0.0.1.marketplace.example/mobileapp/api',
  ])('refuses to send to %j: one notice says so and no loader stays up', async (address) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    state.ajax_url = address;
    // Raised by the caller before the request, as a screen might do; the refusal has to take it
    // down as well.
    showLoader('loader2');
    // Three refusals in a row, one of them outside the slot, add up to a single notice.
    callAjax('searchBIII', '');
    callAjax('MenuCategory', '');
    callAjax('registerMobile', '', { unwatched: true });
    expect(sent).toHaveLength(0);
    expect(err).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(loaderShown()).toBe(false);
    expect(notices()).toEqual([NO_ANSWER]);
    closeNotices();
    err.mockRestore();
  });
});

describe('loaders and the one watched request', () => {
  it.each<[Action, boolean]>([
    ['getProfile', true],
    ['registerMobile', true],
    ['changeOrderAccept', false],
  ])('%s shows loader2: %s', (action, shown) => {
    // Sent without options, so the action's name alone decides about the loader.
    callAjax(action, '');
    expect(loaderShown()).toBe(shown);
  });

  it('a request while another is pending aborts it, runs its failure at once and goes out without a loader', async () => {
    callAjax('getProfile', '');
    expect(loaderShown()).toBe(true);
    callAjax('searchBIII', '');
    expect(sent[0].aborted).toBe(true);
    await settle();
    // The second request is still unanswered here, yet no loader is up: the one of the aborted
    // request went down and no new one came.
    expect(loaderShown()).toBe(false);
    // The old request's reply, were it to come, changes nothing.
    reply(0, { code: 1, msg: 'late' });
    reply(1, { code: 1, msg: 'x' });
    await settle();
    // Had the late reply been read, getProfile's case would have logged 'ok:late'.
    expect(log).toEqual([]);
    expect(pendingRequest()).toBeNull();
  });

  it('a request sent from inside a reply case goes out unwatched and is not aborted by the next one', async () => {
    callAjax('getSettings', '');
    reply(0, { code: 1 });
    await settle();
    expect(log).toEqual(['chain']);
    // The chained getAddressBook is on the wire as sent[1] and unanswered, but does not occupy the
    // slot.
    expect(pendingRequest()).toBeNull();
    callAjax('getProfile', '');
    expect(loaderShown()).toBe(true);
    expect(sent[1].aborted).toBe(false);
    // Answers the chained request while getProfile holds the slot; its case must still run.
    reply(1, { code: 1 });
    await settle();
    expect(log).toEqual(['chain', 'chained-ok']);
  });

  it('a request outside the slot neither aborts the pending one nor hides its loader when it ends', async () => {
    callAjax('getProfile', '');
    callAjax('changeOrderAccept', '', { unwatched: true });
    expect(sent[0].aborted).toBe(false);
    // Ends the request outside the slot first. The loader belongs to getProfile and must outlast
    // this.
    reply(1, { code: 1 });
    await settle();
    expect(loaderShown()).toBe(true);
    expect(pendingRequest()?.action).toBe('getProfile');
    reply(0, { code: 1, msg: 'm' });
    await settle();
    expect(log).toEqual(['ok:m']);
    expect(loaderShown()).toBe(false);
  });

  it('6000 ms of silence: loader gone, the notice said once, the next request is normal', async () => {
    callAjax('getProfile', '');
    // Stops at 5990 ms, just before the limit; the 20 ms further down lead to 6010 ms, just past
    // it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 10);
    expect(loaderShown()).toBe(true);
    expect(notices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(loaderShown()).toBe(false);
    expect(pendingRequest()).toBeNull();
    expect(notices()).toEqual([NO_ANSWER]);
    closeNotices();
    // The request has already been given up, so its reply must not reach the case.
    reply(0, { code: 1, msg: 'too late' });
    await settle();
    expect(log).toEqual([]);
    callAjax('getProfile', '');
    expect(loaderShown()).toBe(true);
  });

  it.each([
    ['another function', (cb: string) => `other(${JSON.stringify({ code: 1 })})`.replace('other', `${cb}x`)],
    ['code after the call', (cb: string) => `${cb}({"code":1});alert(1)`],
    ['not JSON', (cb: string) => `${cb}({code:1})`],
    ['an array', (cb: string) => `${cb}([1])`],
    ['empty', () => ''],
  ])('a reply with %s is no answer: nothing of it is read, the notice says so', async (_label, body) => {
    callAjax('getProfile', '');
    // The body is built around the callback name this request really sent, so each row differs
    // from a good reply in one point. The first row calls that name with an x added, which shows
    // that the whole name is compared.
    sent[0].replyRaw(body(sent[0].url.searchParams.get('callback') as string));
    await settle();
    // Neither the success nor the failure case may run: an unreadable reply is not a refusal by
    // the server.
    expect(log).toEqual([]);
    expect(loaderShown()).toBe(false);
    expect(pendingRequest()).toBeNull();
    expect(notices()).toEqual([NO_ANSWER]);
    closeNotices();
  });

  it('a network failure or an HTTP error is no answer, told once however many requests failed', async () => {
    callAjax('getSettings', '');
    reply(0, { code: 1 });
    await settle();
    // The chained request failing while the first notice is up adds no second one.
    callAjax('getProfile', '');
    // sent[1] is the getAddressBook request sent from getSettings' case, and sent[2] is
    // getProfile.
    sent[1].fail();
    await settle();
    sent[2].fail();
    await settle();
    expect(notices()).toEqual([NO_ANSWER]);
    closeNotices();
    callAjax('getProfile', '');
    // The earlier notice has been closed, so this failure is told again: repeats are held back
    // just while a notice is up.
    sent[3].replyRaw('');
    await settle();
    expect(notices()).toEqual([NO_ANSWER]);
    closeNotices();
  });

  it('an aborted request is not told; the one that took its place is', async () => {
    callAjax('getProfile', '');
    callAjax('searchBIII', '');
    expect(sent[0].aborted).toBe(true);
    await settle();
    // Being replaced is not a failure the user should hear about.
    expect(notices()).toEqual([]);
    sent[1].fail();
    await settle();
    expect(notices()).toEqual([NO_ANSWER]);
    closeNotices();
  });

  it.each<[string, { unwatched?: boolean; quiet?: boolean }]>([
    ['outside the slot', { unwatched: true }],
    ['whose road tells of it itself', { quiet: true }],
  ])('a request %s that gets no answer is not told', async (_case, options) => {
    const settled: boolean[] = [];
    // With `quiet` the second call takes the slot and aborts this request. With `unwatched` both
    // stay on the wire, and this one ends at the time limit. Either way onSettled gets false.
    callAjax('changeOrderAccept', '', { ...options, onSettled: (answered) => settled.push(answered) });
    callAjax('getAddressBook', '', { ...options, onSettled: (answered) => settled.push(answered) });
    sent[1].fail();
    // Needed for the `unwatched` row, where the first request gets no reply and ends by time
    // alone.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 10);
    expect(settled).toEqual([false, false]);
    expect(notices()).toEqual([]);
  });
});

describe('dispatcher', () => {
  it.each([
    [1, 'ok:m'],
    ['1', 'ok:m'],
    [0, 'fail:0'],
    [2, 'fail:2'],
    [3, 'fail:3'],
    ['0', 'fail:0'],
    [undefined, 'fail:undefined'],
  ])('code %j goes to %s', (code, expected) => {
    // Skips the wire and hands the reply straight to the dispatcher. Both 1 and '1' mean success;
    // any other code in the table, a missing one included, goes to the failure case.
    dispatchResponse({ code, msg: 'm' }, 'getProfile');
    expect(log).toEqual([expected]);
  });

  it('an action without a case shows its msg in an alert, success or not', () => {
    dispatchResponse({ code: 1, msg: 'Configurações salvas' }, 'saveSettings');
    dispatchResponse(
      { code: 0, msg: 'Falhou <b>feio</b><img src=x onerror="window.hacked=1">' },
      'deleteAddressBook',
    );
    // Reads innerHTML because the message is rendered as markup: the b element stays while the img
    // with its handler is dropped.
    const messages = [...document.querySelectorAll('.notice-message')].map((n) => n.innerHTML);
    expect(messages[0]).toBe('Configurações salvas');
    expect(messages[1]).toBe('Falhou <b>feio</b>');
  });

  // The bookTable case is registered once but reads this variable at each call, so a row collects
  // its own values by pointing it at a new array.
  let junkSeen: unknown[] = [];
  it.each([
    ['an object', { erro: 'x' }, NO_ANSWER],
    ['an object that cannot be made text', { toString: 1 }, NO_ANSWER],
    ['a list', ['um', 'dois'], NO_ANSWER],
    ['true', true, NO_ANSWER],
    ['a number', 404, '404'],
    ['missing', undefined, NO_ANSWER],
    ['null', null, NO_ANSWER],
    ['empty', '', NO_ANSWER],
    ['blanks only', ' \n ', NO_ANSWER],
    ['text', 'Senha incorreta', 'Senha incorreta'],
  ])('a failure whose msg is %s shows the text meant, through its own case too', (_case, msg, shown) => {
    const seen: unknown[] = [];
    if (!caseTable().failure.includes('bookTable')) onFailure('bookTable', (data) => junkSeen.push(data.msg));
    junkSeen = seen;
    // forgotPassword has no case and raises the alert; bookTable has one, which records the msg
    // and shows nothing. Hence a single notice in the page.
    dispatchResponse({ code: 0, msg }, 'forgotPassword');
    dispatchResponse({ code: 0, msg }, 'bookTable');
    expect([...document.querySelectorAll('.notice-message')].map((n) => n.textContent)).toEqual([shown]);
    // The case receives a msg already replaced by the built-in text where it was unusable. A
    // number is passed on as a number, so 404 stays 404 here though the alert shows '404'.
    expect(seen).toEqual([typeof msg === 'number' ? msg : shown]);
  });

  it.each([null, 7, 'texto', [1], {}])(
    'a reply %j that is not a record, or says nothing, shows the built-in text',
    (reply) => {
      // The cast lets values through that the reply type forbids. The {} row is a record, but has
      // no msg to show.
      dispatchResponse(reply as never, 'forgotPassword');
      expect(notices()).toEqual([NO_ANSWER]);
    },
  );

  it('lists its cases; saveSettings has none', () => {
    expect(caseTable().success).not.toContain('saveSettings');
  });

  it('a reply case that throws leaves the client usable', async () => {
    // Throws while the reply is being handled; the slot must be freed and the loader hidden all
    // the same, or later requests would meet a client that still looks busy.
    onSuccess('addReview', () => {
      throw new Error('bad reply');
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    callAjax('addReview', '');
    reply(0, { code: 1 });
    await settle();
    expect(pendingRequest()).toBeNull();
    expect(loaderShown()).toBe(false);
    err.mockRestore();
  });
});

describe('reply decoder', () => {
  it('accepts only the callback of the request wrapping one JSON record', () => {
    // Blanks around the name, the parentheses and the closing semicolon are accepted.
    expect(decodePadded(' cb_1 ( {"code":1} ) ; ', 'cb_1')).toEqual({ code: 1 });
    expect(decodePadded('cb_1({"code":1})', 'cb_2')).toBeNull();
    // A closing parenthesis inside a JSON string must not be taken for the end of the call.
    expect(decodePadded('cb_1({"a":")"})', 'cb_1')).toEqual({ a: ')' });
  });

  it('never throws on arbitrary text and decodes every JSON record it is given', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const out = decodePadded(text, 'cb');
        expect(out === null || typeof out === 'object').toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (record) => {
        // The expected side also goes through JSON, since the text cannot carry everything a value
        // can: -0, for one, comes back as 0.
        expect(decodePadded(`cb(${JSON.stringify(record)})`, 'cb')).toEqual(
          JSON.parse(JSON.stringify(record)),
        );
      }),
    );
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (value, tail) => {
        const out = decodePadded(`cb(${JSON.stringify(value)})${tail}`, 'cb');
        // A wrapped number, string or boolean has to give null, and so does a tail that makes the
        // text more than one call. Whatever is decoded must be an object.
        if (out !== null) expect(typeof out).toBe('object');
      }),
    );
  });
});
