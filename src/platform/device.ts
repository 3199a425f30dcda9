import { isNativeShell, shellReady } from './native';
import { confirm } from './notices';

/**
 * Device services of the native shell. The web build listens for the shell's own events on the
 * document (`deviceready`, `backbutton`) and fires `deviceready` itself when no shell is present;
 * inside the native shell the app is ready once the shell's bridges are in place, and the back
 * button comes through the bridge.
 */
export interface ShellBridge {
  platform?: string;
  exitApp?: () => void;
  deviceExit?: () => void;
  /** False where the phone's system does not let an app close itself (iOS). */
  canExit?: boolean;
  /** Reports whether the phone's GPS is switched on. */
  isGpsEnabled?: (report: (enabled: boolean) => void) => void;
  /** The native dialog that asks to switch the GPS on; reports the index of the button pressed. */
  gpsDialog?: (options: GpsDialogOptions, report: (index: number) => void) => void;
  /** The phone's position, in place of the browser's. */
  getCurrentPosition?: (
    onSuccess: (p: Position) => void,
    onFailure: (f: PositionFailure) => void,
    options: PositionOptions,
  ) => void;
  /** Calls the function on each press of the phone's back button. */
  onBackButton?: (fn: () => void) => void;
}

export interface GpsDialogOptions {
  message: string;
  description: string;
  title: string;
  /** Three labels, in order. */
  buttonLabels: [string, string, string];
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

/** Whether the app may offer to close itself: everywhere but a shell whose system forbids it. */
export function canExitApp(): boolean {
  return bridge()?.canExit !== false;
}

/** Leaves the app: the shell's app exit, else its device exit, else closing the window. */
export function exitApp(): void {
  const b = bridge();
  if (b?.exitApp) b.exitApp();
  else if (b?.deviceExit) b.deviceExit();
  else window.close();
}

export function onDeviceReady(fn: () => void): void {
  if (isNativeShell()) void shellReady().then(fn);
  else document.addEventListener('deviceready', fn, false);
}

/** Without a shell nothing else will report readiness, so the page does it once it has loaded. */
export function announceDeviceReadyWithoutShell(): void {
  if ((globalThis as { cordova?: unknown }).cordova || isNativeShell()) return;
  setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
}

export function onBackButton(fn: () => void): void {
  if (!isNativeShell()) {
    document.addEventListener('backbutton', fn, false);
    return;
  }
  void shellReady().then(() => {
    const b = bridge();
    if (b?.onBackButton) b.onBackButton(fn);
    else document.addEventListener('backbutton', fn, false);
  });
}

export function getCurrentPosition(
  onSuccess: (p: Position) => void,
  onFailure: (f: PositionFailure) => void,
  options: PositionOptions,
): void {
  const own = bridge()?.getCurrentPosition;
  if (own) {
    own(onSuccess, onFailure, options);
    return;
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    onFailure({ code: 2, message: 'Position unavailable' });
    return;
  }
  // The browser's position and failure are read through the same fields as the shell's.
  geo.getCurrentPosition(onSuccess, onFailure, options);
}

export const POSITION_TIMEOUT_MS = 30000;

/** The page's own stand-in for the native GPS dialog: a notice with the three buttons. */
function gpsDialogStandIn(options: GpsDialogOptions, report: (index: number) => void): void {
  confirm({
    ...options,
    message: `<p>${options.message}</p><p>${options.description}</p>`,
    primaryButtonIndex: 2,
    cancelable: true,
    callback: report,
  });
}

/**
 * Whether the GPS is switched on. Without a shell the browser has no such switch: the position
 * request itself reports a refusal or a failure, so the GPS counts as on.
 */
export function isGpsEnabled(report: (enabled: boolean) => void): void {
  const b = bridge();
  if (b?.isGpsEnabled) b.isGpsEnabled((on) => report(on === true));
  else report(true);
}

/** Asks the customer to switch the GPS on; reports the index of the button pressed (-1 dismissed). */
export function showGpsDialog(options: GpsDialogOptions, report: (index: number) => void): void {
  const b = bridge();
  if (b?.gpsDialog) b.gpsDialog(options, report);
  else gpsDialogStandIn(options, report);
}
