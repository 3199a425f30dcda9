/**
 * The app comes in two parts: the first holds the shell and the road from home to the menu, and
 * starts at once; the rest (every other screen's code) is fetched once the first part has started.
 * Until the rest has registered:
 * - the screen layer holds a change to a screen the first part does not set up (`whenRest`), with a
 *   loader once that takes over 300 ms;
 * - a reply no registered case reads waits for the rest (`afterRest`);
 * - a tap on a function of the rest waits in the page's early-tap queue.
 * A fetch that fails, or has not come within 10 s while a screen waits for it, is told once with
 * "Tentar novamente", which fetches it again under a new address (a failed module stays failed for the
 * document); a later need for the rest fetches it again too. Whichever copy comes first registers.
 */
import { alert } from '../platform/notices';
import { hideModal, showModal } from '../platform/screens';
import { earlyTapsReplayed, replayEarlyTaps } from './early';
import { state } from './globals';
import { NO_ANSWER_TEXT, TRY_AGAIN } from './no-answer';

export const WAIT_LOADER_MS = 300;
export const REST_TIMEOUT_MS = 10_000;
const LOADER = 'loader';

/** Fetches the rest; `attempt` counts from 1 (a later attempt needs a new address). */
export type RestFetch = (attempt: number) => Promise<unknown>;

/** With no rest deferred (the unit tests register every part at once), the rest counts as in. */
let ready = true;
let fetchRest: RestFetch | null = null;
let attempts = 0;
/** The running attempt has failed or is overdue: the next need fetches again. */
let stalled = false;
let told = false;
const screenWaits: Array<() => void> = [];
const quietWaits: Array<() => void> = [];
let loaderTimer: ReturnType<typeof setTimeout> | undefined;
let loaderShown = false;

export function restReady(): boolean {
  return ready;
}

/** The first part defers the rest: it is fetched now. */
export function deferRest(fetch: RestFetch): void {
  if (!ready || fetchRest) return;
  ready = false;
  fetchRest = fetch;
  attempt();
}

function attempt(): void {
  if (ready || !fetchRest) return;
  attempts += 1;
  stalled = false;
  told = false;
  const mine = attempts;
  const overdue = setTimeout(() => {
    if (mine === attempts) failed();
  }, REST_TIMEOUT_MS);
  fetchRest(mine).then(
    () => clearTimeout(overdue),
    (err: unknown) => {
      clearTimeout(overdue);
      console.error('The rest of the app could not be loaded', err);
      if (mine === attempts) failed();
    },
  );
}

function failed(): void {
  if (ready) return;
  stalled = true;
  if (screenWaits.length > 0) tell();
}

function tell(): void {
  if (told) return;
  told = true;
  hideLoader();
  alert({
    title: state.dialog_title_default,
    message: NO_ANSWER_TEXT,
    buttonLabel: TRY_AGAIN,
    callback() {
      if (ready) return;
      if (screenWaits.length > 0) showLoaderSoon();
      attempt();
    },
  });
}

function showLoaderSoon(): void {
  if (loaderTimer !== undefined || loaderShown) return;
  loaderTimer = setTimeout(() => {
    loaderTimer = undefined;
    if (ready || screenWaits.length === 0) return;
    loaderShown = true;
    showModal(LOADER);
  }, WAIT_LOADER_MS);
}

function hideLoader(): void {
  clearTimeout(loaderTimer);
  loaderTimer = undefined;
  if (!loaderShown) return;
  loaderShown = false;
  hideModal(LOADER);
}

/**
 * For the screen layer: null when the rest is in, else what resolves once it is (never rejected: a
 * failed fetch is told, and the change waits for the next try). A need after a failure fetches again.
 */
export function whenRest(): Promise<void> | null {
  if (ready) return null;
  const waiting = new Promise<void>((resolve) => screenWaits.push(resolve));
  if (stalled && !told) attempt();
  showLoaderSoon();
  return waiting;
}

/** Runs `fn` once the rest is in (at once when it is), with no loader and no fetch of its own. */
export function afterRest(fn: () => void): void {
  if (ready) fn();
  else quietWaits.push(fn);
}

/**
 * The rest's own entry: registers it, once (a copy fetched again after a slow first one does
 * nothing), then lets everything that waited go on, in the order it came.
 */
export function runRest(register: () => void): void {
  if (ready) return;
  register();
  ready = true;
  hideLoader();
  // before home is set up, the start-up carries out the whole queue itself
  if (earlyTapsReplayed()) replayEarlyTaps();
  for (const go of screenWaits.splice(0)) go();
  for (const go of quietWaits.splice(0)) {
    try {
      go();
    } catch (err) {
      console.error('A reply could not be handled', err);
    }
  }
}
