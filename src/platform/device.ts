/**
 * Device services of the native shell. The web build listens for the shell's own events on the
 * document (`deviceready`, `backbutton`) and fires `deviceready` itself when no shell is present.
 */
export interface ShellBridge {
  platform?: string;
  exitApp?: () => void;
  deviceExit?: () => void;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}

export interface PositionFailure {
  code: number;
  message: string;
}

export interface PositionOptions {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge?: number;
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { shellBridge?: ShellBridge }).shellBridge;
}

export function platformName(): string {
  return bridge()?.platform ?? 'browser';
}

/** Leaves the app: the shell's app exit, else its device exit, else closing the window. */
export function exitApp(): void {
  const b = bridge();
  if (b?.exitApp) b.exitApp();
  else if (b?.deviceExit) b.deviceExit();
  else window.close();
}

export function onDeviceReady(fn: () => void): void {
  document.addEventListener('deviceready', fn, false);
}

/** Without a shell nothing else will report readiness, so the page does it once it has loaded. */
export function announceDeviceReadyWithoutShell(): void {
  if ((globalThis as { cordova?: unknown }).cordova) return;
  setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
}

export function onBackButton(fn: () => void): void {
  document.addEventListener('backbutton', fn, false);
}

export function getCurrentPosition(
  onSuccess: (p: Position) => void,
  onFailure: (f: PositionFailure) => void,
  options: PositionOptions,
): void {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    onFailure({ code: 2, message: 'Position unavailable' });
    return;
  }
  geo.getCurrentPosition(
    (p) => onSuccess({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
    (e) => onFailure({ code: e.code, message: e.message }),
    options,
  );
}
