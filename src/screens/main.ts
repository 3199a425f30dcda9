import './styles/start.css';
import { afterShellBridges } from '../platform/native';
import { deferRest, restReady, whenRest } from '../shell/deferred';
import { replayEarlyTaps } from '../shell/early';
import { onDeviceReady } from '../shell/push';
import { startApp } from '../shell/startup';
import { exposeFirst, registerFirst, startPush } from './app-first';
import { appScriptLink } from './page/start';

interface StartedWindow {
  __appStarted?: boolean;
}

/** The address of the rest's script for a fetch after the first (the page names it). */
function restAddress(attempt: number): string | null {
  const rest = appScriptLink()?.dataset.rest;
  return rest ? `${new URL(rest, document.baseURI).href}?try=${attempt}` : null;
}

// The page's own home screen is on screen before this runs. The start-up is cut in tasks so that
// none holds the phone for long: the first part's cases now; its functions on window and the app's
// start in the next task; the rest of the app is fetched once the app has started. Until then a tap
// on the page's markup waits in the page's early-tap queue. A script fetched again after a failed
// or slow first fetch starts nothing a second time.
const w = window as unknown as StartedWindow;
if (!w.__appStarted) {
  w.__appStarted = true;
  registerFirst();
  startPush();
  setTimeout(() => {
    // inside the shell the app starts once its bridges are in place (the login token is read from
    // the phone); until then taps keep waiting in the queue, replayed once home is set up
    afterShellBridges(() => {
      exposeFirst();
      deferRest((attempt) => {
        const again = attempt > 1 ? restAddress(attempt) : null;
        return again ? import(/* @vite-ignore */ again) : import('./rest');
      });
      // a tap that waits for the rest needs it as a screen does (a loader past 300 ms, a failed
      // fetch told and fetched again)
      const tapWaits = () => void whenRest();
      startApp({
        deviceReady: onDeviceReady,
        frameworkReady: [() => replayEarlyTaps(restReady(), tapWaits)],
      });
    });
  }, 0);
}
