import './styles/start.css';
import { afterShellBridges } from '../platform/native';
import { earlyTapsWaiting, replayEarlyTaps } from '../shell/early';
import { onDeviceReady } from '../shell/push';
import { startApp } from '../shell/startup';
import { exposeApp, registerCases, startPush } from './app';

interface StartedWindow {
  __appStarted?: boolean;
}

// The page's own home screen is on screen before this runs, and a tap on its markup waits in the
// page's early-tap queue until the app has started. Every case is registered first, so no request a
// waiting tap sends goes out before its reply case. With no tap waiting, the start-up is cut in tasks
// so that none holds the phone for long: the cases now; the functions on window and the app's start
// in the next task, home's steps after the screen change. A waiting tap is carried out at once
// instead: the customer waits for it, and every break before it adds to the wait.
// A script fetched again after a failed or slow first fetch starts nothing a second time.
const w = window as unknown as StartedWindow;
if (!w.__appStarted) {
  w.__appStarted = true;
  registerCases();
  startPush();
  const start = () => {
    const promptly = earlyTapsWaiting();
    // inside the shell the app starts once its bridges are in place (the login token is read from
    // the phone); until then taps keep waiting in the queue, replayed once home is set up
    afterShellBridges(() => {
      exposeApp();
      startApp({ deviceReady: onDeviceReady, frameworkReady: [replayEarlyTaps], promptly });
    });
  };
  if (earlyTapsWaiting()) start();
  else setTimeout(start, 0);
}
