import './app.css';
import { registerAccount } from '../account';
import { registerDiscovery } from '../discovery';
import { registerOrdering } from '../ordering';
import { startApp } from '../shell/startup';
import { exportShell } from '../shell/window';

exportShell();
registerDiscovery();
registerOrdering();
registerAccount();
startApp();
