import './styles/start.css';
import { exportHomeSearch, registerHomeSearchCases } from '../discovery/home-search';
import { replayEarlyTaps } from '../shell/early';
import { installEntries, prefetchFeatures } from '../shell/features';
import { onDeviceReady, registerPush } from '../shell/push';
import { startApp } from '../shell/startup';
import { exportPush, exportShell } from '../shell/window';

// The page's own home screen is on screen before this runs. The start-up is cut in two tasks so
// that neither holds the phone for long: the cases now; the functions on window and the app's start
// in the next task. Until then a tap on the home screen waits in the page's early-tap queue.
registerHomeSearchCases();
registerPush();
setTimeout(() => {
  exportShell();
  exportHomeSearch();
  // every other feature loads when first needed, or ahead while the phone is idle after home shows
  installEntries();
  exportPush();
  // taps on the page's own home screen before the app started, once home is set up
  startApp({ deviceReady: onDeviceReady, frameworkReady: [replayEarlyTaps, prefetchFeatures] });
}, 0);
