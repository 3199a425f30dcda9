/** The shell's app services: the platform name, the back button, leaving the app, the splash screen. */
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import type { ShellBridge } from '../device';
import { lend } from './lend';

/** The platform name as the phone's own system writes it. */
export function platformLabel(id: string): string {
  if (id === 'android') return 'Android';
  if (id === 'ios') return 'iOS';
  return id;
}

export function appBridge(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
  platform: string,
): Pick<ShellBridge, 'platform' | 'exitApp' | 'canExit' | 'onBackButton'> {
  return {
    platform: platformLabel(platform),
    // Only Android lets an app close itself; iOS apps are left by the system's own gestures.
    canExit: platform !== 'ios',
    exitApp() {
      app.exitApp().catch(() => {});
    },
    onBackButton(fn) {
      app.addListener('backButton', () => fn()).catch((err) => console.error('No back button', err));
    },
  };
}

/** Hides the splash screen once the home screen is there (now, or when it is first set up). */
export function hideSplashOnHome(splash: Pick<SplashScreenPlugin, 'hide'>): void {
  const hide = () => void splash.hide().catch(() => {});
  if (document.getElementById('page-home')) {
    hide();
    return;
  }
  const onInit = (e: Event) => {
    if ((e.target as Element | null)?.id !== 'page-home') return;
    document.removeEventListener('pageinit', onInit);
    hide();
  };
  document.addEventListener('pageinit', onInit);
}

export function install(): void {
  lend(appBridge(App, Capacitor.getPlatform()));
  hideSplashOnHome(SplashScreen);
}
