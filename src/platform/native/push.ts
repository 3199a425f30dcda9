/** Push notices through the shell's plugin, behind the app's push interface. */
import {
  type PushNotificationSchema,
  PushNotifications,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import type { PushNotice, PushPlugin, PushRegistration, PushService } from '../push';
import { lend } from './lend';

type Plugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

/** A push message's data values are all text: a nested object arrives written as JSON. */
function nested(value: unknown): { push_type?: string } | undefined {
  if (value && typeof value === 'object') return value as { push_type?: string };
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as { push_type?: string }) : undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The plugin's notice in the app's shape: the notice's own title and body, else those of its data;
 * every data field beside them, the foreground flag and the nested data (`push_type`).
 */
export function noticeOf(n: PushNotificationSchema, foreground: boolean): PushNotice {
  const data: Record<string, unknown> = n?.data && typeof n.data === 'object' ? n.data : {};
  return {
    title: n?.title ?? textOf(data.title),
    message: n?.body ?? textOf(data.message),
    additionalData: { ...data, foreground, additionalData: nested(data.additionalData) },
  };
}

type Listeners = {
  registration: ((d: PushRegistration) => void)[];
  notification: ((d: PushNotice) => void)[];
  error: ((e: unknown) => void)[];
};

/**
 * The app's push interface over the plugin. Starting it asks for the permission when the phone has
 * not been asked yet, and registers only once it is granted; a refusal registers nothing and says
 * nothing. A notice that arrives in front has the foreground flag; one tapped while the app was
 * behind has it off. The plugin has no completion call: `finish` only reports back.
 */
export function pushBridge(plugin: Plugin): PushPlugin {
  let listeners: Listeners = { registration: [], notification: [], error: [] };
  const emit = <K extends keyof Listeners>(event: K, data: Parameters<Listeners[K][number]>[0]) => {
    for (const fn of listeners[event]) (fn as (d: typeof data) => void)(data);
  };
  let listening: Promise<unknown> | null = null;
  const listen = () =>
    Promise.all([
      plugin.addListener('registration', (t) => emit('registration', { registrationId: t?.value })),
      plugin.addListener('registrationError', (e) => emit('error', e)),
      plugin.addListener('pushNotificationReceived', (n) => emit('notification', noticeOf(n, true))),
      plugin.addListener('pushNotificationActionPerformed', (a) =>
        emit('notification', noticeOf(a?.notification, false)),
      ),
    ]);

  const start = async () => {
    listening ??= listen();
    await listening;
    let { receive } = await plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale')
      ({ receive } = await plugin.requestPermissions());
    if (receive === 'granted') await plugin.register();
  };

  return {
    init() {
      // The sender id comes with the Firebase file of the native project, not from here.
      listeners = { registration: [], notification: [], error: [] };
      start().catch((err) => emit('error', err));
      const service: PushService = {
        on(event: keyof Listeners, fn: (data: never) => void) {
          listeners[event].push(fn as never);
        },
        finish(onDone) {
          onDone?.();
        },
      };
      return service;
    },
  };
}

export function install(): void {
  lend({ push: pushBridge(PushNotifications) });
}
