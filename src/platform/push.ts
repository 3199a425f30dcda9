/**
 * Push notices: the phone's push service, reached through the native shell. The shell lends its
 * plugin as `shellBridge.push`; without one (the web build, tests) a stand-in takes its place, which
 * a test drives through `window.pushStandIn`: `register(id)` reports a registration, `notify(notice)`
 * delivers a notice, `options` / `finished` show what the app asked of it, `reset()` forgets it all.
 * Like a push service, once started the stand-in reports a registration of its own (an id it keeps in
 * the browser's storage); a test that reports its own registrations turns `selfRegister` off.
 */

/** What the push service is started with, per platform. */
export interface PushOptions {
  android: { senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
  windows: Record<string, never>;
}

export interface PushRegistration {
  /** Identifies the phone to the push service. */
  registrationId: string;
}

/** The payload of a notice event. */
export interface PushNotice {
  title?: string;
  message?: string;
  additionalData?: {
    /** Whether the app was in front when the notice arrived. */
    foreground?: boolean;
    additionalData?: { push_type?: string };
    [key: string]: unknown;
  };
}

export interface PushService {
  on(event: 'registration', fn: (data: PushRegistration) => void): void;
  on(event: 'notification', fn: (data: PushNotice) => void): void;
  on(event: 'error', fn: (error: unknown) => void): void;
  /** Tells the push service that a notice has been handled. */
  finish(onDone?: () => void, onError?: () => void): void;
}

export interface PushPlugin {
  init(options: PushOptions): PushService;
}

/** The stand-in's controls, for a test or a developer console. */
export interface PushStandIn {
  /** The options of the last start; null until the app has started the service. */
  options: PushOptions | null;
  /** How many completion calls the app has made. */
  finished: number;
  /** Whether a start reports the stand-in's own registration, as a push service does. */
  selfRegister: boolean;
  register(registrationId: string): void;
  notify(notice: PushNotice): void;
  /** Back to a service never started: no options, no listeners, no completions. */
  reset(): void;
}

type Listener = (data: never) => void;

let ownId: string | null = null;

/**
 * The stand-in's registration id: made once and kept in memory for the run, as a push service keeps
 * a phone's (the app keeps the id it was given under its own key).
 */
function ownRegistrationId(): string {
  ownId ??= `web-${Math.random().toString(36).slice(2, 12)}`;
  return ownId;
}

function createStandIn(): PushStandIn & PushPlugin {
  const listeners: Record<string, Listener[]> = { registration: [], notification: [], error: [] };
  const emit = (event: string, data: unknown) => {
    for (const fn of listeners[event] ?? []) (fn as (d: unknown) => void)(data);
  };
  const made: PushStandIn & PushPlugin = {
    options: null,
    finished: 0,
    selfRegister: true,
    register(registrationId) {
      emit('registration', { registrationId: String(registrationId) });
    },
    notify(notice) {
      emit('notification', notice);
    },
    reset() {
      made.options = null;
      made.finished = 0;
      for (const key of Object.keys(listeners)) listeners[key] = [];
    },
    init(options) {
      made.options = options;
      for (const key of Object.keys(listeners)) listeners[key] = [];
      // The service answers after the app has put its listeners on.
      if (made.selfRegister) setTimeout(() => made.register(ownRegistrationId()), 0);
      return {
        on(event: string, fn: Listener) {
          listeners[event]?.push(fn);
        },
        finish(onDone) {
          made.finished += 1;
          onDone?.();
        },
      } as PushService;
    },
  };
  return made;
}

let standIn: (PushStandIn & PushPlugin) | null = null;

/** The stand-in, made on first use (the shell's window functions put it on `window`). */
export function pushStandIn(): PushStandIn & PushPlugin {
  standIn ??= createStandIn();
  return standIn;
}

/** The shell's push plugin, else the stand-in. */
export function pushPlugin(): PushPlugin {
  const shell = (globalThis as { shellBridge?: { push?: PushPlugin } }).shellBridge;
  return shell?.push ?? pushStandIn();
}

/** The start options for a sender id. */
export function pushOptions(senderId: string): PushOptions {
  return {
    android: { senderID: senderId },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    windows: {},
  };
}
