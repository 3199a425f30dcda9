export interface AppConfig {
  ApiUrl: string;
  DialogDefaultTitle: string;
  pushNotificationSenderid: string;
  facebookAppId: string;
}

export interface AppSettings {
  postalCodeBaseUrl: string;
  marketplaceWebUrl: string;
  mapsApiKey: string;
  cardWidgetScriptUrl: string;
  /**
   * Development and test servers only: the card-widget and PayPal stand-ins, which approve without a
   * payment, answer where no provider is configured. Off unless a served config turns it on.
   */
  paymentStandIns: boolean;
  /**
   * Development and test servers only: the sample addresses the suggestions' stand-in offers where
   * no maps key is set. None unless a served config gives them.
   */
  standInAddresses: Array<{ description: string; country: string }>;
}

declare global {
  var tqvn_config: Partial<AppConfig> | undefined;
  var app_settings: Partial<AppSettings> | undefined;
}

export function readConfig(): AppConfig {
  const c = globalThis.tqvn_config ?? {};
  return {
    ApiUrl: String(c.ApiUrl ?? ''),
    DialogDefaultTitle: String(c.DialogDefaultTitle ?? ''),
    pushNotificationSenderid: String(c.pushNotificationSenderid ?? ''),
    facebookAppId: String(c.facebookAppId ?? ''),
  };
}

export function settings(): AppSettings {
  const s = globalThis.app_settings ?? {};
  return {
    postalCodeBaseUrl: String(s.postalCodeBaseUrl ?? ''),
    marketplaceWebUrl: String(s.marketplaceWebUrl ?? ''),
    mapsApiKey: String(s.mapsApiKey ?? ''),
    cardWidgetScriptUrl: String(s.cardWidgetScriptUrl ?? ''),
    paymentStandIns: s.paymentStandIns === true,
    standInAddresses: Array.isArray(s.standInAddresses)
      ? s.standInAddresses.filter((a) => typeof a?.description === 'string' && typeof a.country === 'string')
      : [],
  };
}

/**
 * Whether the payment stand-ins may answer: in a development build (the unit tests' too), or where
 * the served config of a development or test server turns them on. A release build with the
 * committed config never offers them.
 */
export function paymentStandInsConfigured(): boolean {
  return import.meta.env.DEV || settings().paymentStandIns;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** An address the app may talk to: https, or plain http on a loopback host. Returns why not, or null. */
export function unsafeAddressReason(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an address`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return `${url.protocol}//${url.host} is neither https nor a loopback host`;
}

/**
 * The scheme and host of the marketplace server, where its pictures live; null when that address
 * is not one the app may talk to (then no picture is asked for at all).
 */
export function marketplaceWebAddress(apiUrl: string): string | null {
  const configured = settings().marketplaceWebUrl;
  let address: string;
  if (configured) address = configured.replace(/\/+$/, '');
  else {
    try {
      address = new URL(apiUrl).origin;
    } catch {
      return null;
    }
  }
  return unsafeAddressReason(address) ? null : address;
}

/** The address of one of the app's own pictures on the marketplace, or null (see above). */
export function appPictureUrl(apiUrl: string, file: string): string | null {
  const base = marketplaceWebAddress(apiUrl);
  return base === null
    ? null
    : `${base}/protected/modules/mobileapp/assets/images/${encodeURIComponent(file)}`;
}
