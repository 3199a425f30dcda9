import './styles/start.css';
import { registerHomeSearch } from '../discovery/home-search';
import { replayEarlyTaps } from '../shell/early';
import { installEntries, prefetchFeatures } from '../shell/features';
import { onDeviceReady, registerPush } from '../shell/push';
import { startApp } from '../shell/startup';
import { exportPush, exportShell } from '../shell/window';

exportShell();
registerHomeSearch();
// every other feature loads when first needed, or ahead while the phone is idle after home shows
installEntries();
// push notices
registerPush();
exportPush();
// taps on the page's own home screen before this script ran, once home is set up
startApp({ deviceReady: onDeviceReady, frameworkReady: [replayEarlyTaps, prefetchFeatures] });
