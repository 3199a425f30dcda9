import './app.css';
import { registerAccount } from '../account';
import { registerDiscovery } from '../discovery';
import { registerOrdering } from '../ordering';
import { onDeviceReady, registerPush } from '../shell/push';
import { startApp } from '../shell/startup';
import { exportPush, exportShell } from '../shell/window';

exportShell();
registerDiscovery();
registerOrdering();
registerAccount();
// push notices
registerPush();
exportPush();
startApp({ deviceReady: onDeviceReady });
