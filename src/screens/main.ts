import './styles/start.css';
import { afterShellBridges } from '../platform/native';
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
    // inside the shell the app starts once its bridges are in place (the login token is read from
    // the phone); until then taps keep waiting in the queue, replayed once home is set up
    afterShellBridges(() => {
      exposeApp();
      startApp({ deviceReady: onDeviceReady, frameworkReady: [replayEarlyTaps] });
    });
  }, 0);
}
