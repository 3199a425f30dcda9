import { canExitApp, exitApp } from '../platform/device';
import { confirm } from '../platform/notices';
import { state } from './globals';
import { getTrans } from './texts';

/** The exit prompt of the home screen's back button; not asked where the app cannot close itself. */
export function exitTApp(): void {
  if (!canExitApp()) return;
  confirm({
    message: getTrans('Quer sair do Calderix?', 'close_app'),
    title: state.dialog_title_default,
    buttonLabels: [getTrans('Sim', 'yes'), getTrans('Não', 'no')],
    primaryButtonIndex: 1,
    cancelable: true,
    callback(index) {
      if (index === 0) exitApp();
    },
  });
}
