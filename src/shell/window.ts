/**
 * The shell's helpers that stay on window by their names: the masks the templates' fields call, and
 * the store, text, alert and request helpers that server markup and the console use.
 */
import { formataCampo, mascaraTel } from '../platform/masks';
import type { CallRecord } from './calls';
import { dispatchResponse } from './dispatcher';
import { exists } from './exists';
import { exitTApp } from './exit';
import { prettyPrice } from './pretty-price';
import { callAjax } from './request';
import { getStorage, isLogin, removeStorage, setStorage } from './store';
import { getTrans, translatePage, translateValidationForm } from './texts';
import {
  createElement,
  displayMerchantLogo2,
  hideAllModal,
  imageLoaded,
  initMobileScroller,
  onsenAlert,
} from './ui';
import {
  array_key_exists,
  dump,
  empty,
  explode,
  getLanguageSettings,
  initIntelInputs,
  refreshConnection,
  urlencode,
} from './util';

export const shellCalls = {
  exitTApp,
  getStorage,
  setStorage,
  removeStorage,
  isLogin,
  getTrans,
  translatePage,
  translateValidationForm,
  createElement,
  displayMerchantLogo2,
  hideAllModal,
  imageLoaded,
  initMobileScroller,
  onsenAlert,
  prettyPrice,
  array_key_exists,
  dump,
  empty,
  explode,
  exists,
  getLanguageSettings,
  initIntelInputs,
  refreshConnection,
  urlencode,
  formataCampo,
  mascaraTel,
  callAjax,
  dispatchResponse,
} satisfies CallRecord;
