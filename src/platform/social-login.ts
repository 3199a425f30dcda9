/**
 * Social login: the provider's SDK, set up with the configured app id, with a login and a logout.
 * A native shell lends its SDK through `window.socialLoginBridge`; the web build has no SDK and uses
 * an in-page stand-in whose answers a test sets. Nothing is set up while the app id is empty.
 */
export type SocialLoginStatus = 'connected' | 'cancelled' | 'failed';

export interface SocialLoginResult {
  status: SocialLoginStatus;
  /** The provider's access token, when connected. */
  accessToken?: string;
}

/** What a provider (the shell's SDK, the stand-in or a test's fake) offers. */
export interface SocialLoginProvider {
  init(appId: string): void;
  login(): Promise<SocialLoginResult>;
  logout(): Promise<void>;
}

declare global {
  interface Window {
    socialLoginBridge?: SocialLoginProvider;
  }
}

/** The web build's stand-in: records what it is asked; a test sets its answers. */
export class SocialLoginStandIn implements SocialLoginProvider {
  readonly calls: string[] = [];
  appId: string | null = null;
  /** The answer of the next logins. */
  nextLogin: SocialLoginResult = { status: 'failed' };
  /** Makes logout fail, as a provider without a connection does. */
  logoutFails = false;

  init(appId: string): void {
    this.calls.push('init');
    this.appId = appId;
  }

  async login(): Promise<SocialLoginResult> {
    this.calls.push('login');
    return { ...this.nextLogin };
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    if (this.logoutFails) throw new Error('social logout failed');
  }
}

let override: SocialLoginProvider | null = null;
let standIn = new SocialLoginStandIn();
let setUpWith: string | null = null;

function provider(): SocialLoginProvider {
  if (override) return override;
  const bridge = typeof window !== 'undefined' ? window.socialLoginBridge : undefined;
  return bridge ?? standIn;
}

/** Tests plug their own provider in here (null: back to the shell's or the stand-in). */
export function setSocialLoginProvider(p: SocialLoginProvider | null): void {
  override = p;
  setUpWith = null;
}

/** The stand-in the web build uses; a fresh one after `resetSocialLogin`. */
export function socialLoginStandIn(): SocialLoginStandIn {
  return standIn;
}

/** Forgets the set-up and the stand-in's record. */
export function resetSocialLogin(): void {
  override = null;
  standIn = new SocialLoginStandIn();
  setUpWith = null;
}

/** Whether the SDK has been set up in this run. */
export function socialLoginReady(): boolean {
  return setUpWith !== null;
}

/**
 * Sets the SDK up with the app id, once per id; an empty id sets nothing up. Returns whether the SDK
 * is ready. A provider that fails to start leaves it not set up.
 */
export function setUpSocialLogin(appId: string): boolean {
  const id = appId.trim();
  if (id === '') return false;
  if (setUpWith === id) return true;
  try {
    provider().init(id);
    setUpWith = id;
  } catch {
    setUpWith = null;
  }
  return setUpWith !== null;
}

/** Asks the provider to log the customer in; without a set-up the answer is "failed". */
export async function socialLogin(): Promise<SocialLoginResult> {
  if (setUpWith === null) return { status: 'failed' };
  try {
    const result = await provider().login();
    return result && typeof result.status === 'string' ? result : { status: 'failed' };
  } catch {
    return { status: 'failed' };
  }
}

/** Asks the provider to log out; its answer and any failure are ignored. */
export function socialLogout(): void {
  if (setUpWith === null) return;
  try {
    Promise.resolve(provider().logout()).catch(() => {});
  } catch {
    // The logout goes on regardless.
  }
}
