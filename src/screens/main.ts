import './styles/start.css';
import { replayEarlyTaps } from '../shell/early';
import { onDeviceReady } from '../shell/push';
import { startApp } from '../shell/startup';
import { exposeApp, registerCases, startPush } from './app';

interface StartedWindow {
  __appStarted?: boolean;
}

// The page's own home screen is on screen before this runs. The start-up is cut in two tasks so
// that neither holds the phone for long: the cases now; the functions on window and the app's start
// in the next task. Until then a tap on the page's own markup waits in the page's early-tap queue.
// A script fetched again after a failed or slow first fetch starts nothing a second time.
const w = window as unknown as StartedWindow;
if (!w.__appStarted) {
  w.__appStarted = true;
  registerCases();
  startPush();
  setTimeout(() => {
    exposeApp();
    // taps on the page's own markup before the app started, once home is set up
    startApp({ deviceReady: onDeviceReady, frameworkReady: [replayEarlyTaps] });
  }, 0);
}
