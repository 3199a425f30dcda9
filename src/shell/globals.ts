import { readConfig } from './config';

/** The app's shared state, set when the app script loads; nothing of it is stored. */
export const state = {
  ajax_url: '',
  dialog_title_default: '',
  search_address: null as string | null,
  qtyItem: 0,
  dictionary: null as Record<string, unknown> | null,
};

export function loadGlobals(): void {
  const c = readConfig();
  state.ajax_url = c.ApiUrl;
  state.dialog_title_default = c.DialogDefaultTitle;
  state.search_address = null;
  state.qtyItem = 0;
  state.dictionary = null;
}
