/*
 * Puts a yes/no prompt before closing the app; the exit itself happens only in the prompt's
 * callback.
 */
import { exitApp } from '../platform/device';
import { confirm } from '../platform/notices';
import { state } from './globals';
import { getTrans } from './texts';

/** The exit prompt of the home screen's back button. */
export function exitTApp(): void {
  confirm({
    message: getTrans('Quer sair do pratovia?', 'close_app'),
    title: state.dialog_title_default,
    buttonLabels: [getTrans('Sim', 'yes'), getTrans('Não', 'no')],
    primaryButtonIndex: 1,
    cancelable: true,
    // Index counts buttonLabels from 0, so 0 is yes; any other value leaves the app open.
    callback(index) {
      if (index === 0) exitApp();
    },
  });
}
