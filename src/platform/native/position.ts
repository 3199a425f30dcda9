/** The phone's position and the state of its location service, through the shell's plugin. */
import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import type { PositionFailure, ShellBridge } from '../device';
import { lend } from './lend';

type Geo = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** The plugin's error codes for a refusal (by the customer or a restriction of the phone). */
const REFUSED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']);
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

/** The plugin's failure in the browser's terms: 1 refused, 2 unavailable, 3 timed out. */
export function positionFailure(error: unknown): PositionFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  if (typeof code === 'string' && REFUSED.has(code)) return { code: 1, message: text };
  if (code === TIMED_OUT) return { code: 3, message: text };
  return { code: 2, message: text };
}

const allowed = (s: PermissionStatus) => s.location === 'granted' || s.coarseLocation === 'granted';

export function positionBridge(geo: Geo): Pick<ShellBridge, 'isGpsEnabled' | 'getCurrentPosition'> {
  return {
    // The plugin refuses to check its permission while the phone's location is switched off.
    isGpsEnabled(report) {
      geo.checkPermissions().then(
        () => report(true),
        () => report(false),
      );
    },
    getCurrentPosition(onSuccess, onFailure, options) {
      const ask = async () => {
        let status = await geo.checkPermissions();
        if (!allowed(status)) status = await geo.requestPermissions({ permissions: ['location'] });
        if (!allowed(status)) {
          onFailure({ code: 1, message: 'Location permission request was denied.' });
          return;
        }
        const p = await geo.getCurrentPosition({ ...options });
        onSuccess({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude } });
      };
      ask().catch((err) => onFailure(positionFailure(err)));
    },
  };
}

export function install(): void {
  lend(positionBridge(Geolocation));
}
