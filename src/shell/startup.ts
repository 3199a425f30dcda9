import { announceDeviceReadyWithoutShell, onBackButton, onDeviceReady } from '../platform/device';
import { useMapsService } from '../platform/maps';
import { handleBackButton, overlayOpen, setScreenGate } from '../platform/screens';
import { settings } from './config';
import { whenRest } from './deferred';
import { menu, startFrame } from './frame';
import { loadGlobals } from './globals';
import {
  bindMenu,
  closeSideSection,
  registerNavigation,
  sideSectionOpen,
  watchSuggestionLists,
} from './navigation';
import { hasPageCase, onPageInit } from './router';
import { getStorage, onStoreFull } from './store';
import { afterPaint, bindKeyFilters, onsenAlert, showAppPictures } from './ui';
import { getLanguageSettings, refreshConnection } from './util';

export const LANGUAGE_STEP_MS = 1100;

export const STORE_FULL_TEXT =
  'O armazenamento do celular está cheio. Libere espaço para o app guardar os seus dados.';

type Step = () => void;

export interface StartupHooks {
  /** Runs when the shell reports `deviceready`. */
  deviceReady?: Step;
  /** Document-level bindings, bound once the document is parsed. */
  documentParsed?: Step[];
  /** Further framework-ready steps (the side menu's open handlers). */
  frameworkReady?: Step[];
}

/** The start-up of the app, in the order its parts rely on. */
export function startApp(hooks: StartupHooks = {}): void {
  loadGlobals();
  const { mapsApiKey, standInAddresses } = settings();
  useMapsService(mapsApiKey, standInAddresses);
  // a screen the registered part of the app does not set up waits for the rest of the app
  setScreenGate((name) => (hasPageCase(name) ? null : whenRest()));
  onStoreFull(() => onsenAlert(STORE_FULL_TEXT));
  onDeviceReady(() => hooks.deviceReady?.());
  bindKeyFilters();
  document.addEventListener('pageinit', onPageInit);
  const m = startFrame();
  const back = () => {
    // An open side section closes first; the screen under it stays.
    if (!closeSideSection()) handleBackButton(m);
  };
  onBackButton(back);
  // Escape closes what is open over the screen as the back button does; the screen itself stays.
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (!sideSectionOpen() && !overlayOpen(m)) return;
    e.preventDefault();
    back();
  });
  m.setMainPage('home', {
    callback() {
      // the frame's pictures are on controls hidden until a road shows them
      afterPaint(() => showAppPictures());
      frameworkReadyA();
      bindMenu();
      for (const step of hooks.frameworkReady ?? []) step();
    },
  });
  const parsed = () => {
    watchSuggestionLists();
    registerNavigation();
    for (const step of hooks.documentParsed ?? []) step();
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', parsed, { once: true });
  else parsed();
  announceDeviceReadyWithoutShell();
}

function frameworkReadyA(): void {
  const field = menu().navigator?.getCurrentPage()?.element.querySelector<HTMLInputElement>('#s');
  const address = getStorage('search_address');
  // what the customer typed on the page's own home screen before the app ran stays
  if (field && address !== null && field.value === '') field.value = address;
  refreshConnection();
  setTimeout(getLanguageSettings, LANGUAGE_STEP_MS);
}
