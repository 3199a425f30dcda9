import { beforeEach, describe, expect, it } from 'vitest';
import {
  resetSocialLogin,
  type SocialLoginProvider,
  setSocialLoginProvider,
  setUpSocialLogin,
  socialLogin,
  socialLoginReady,
  socialLoginStandIn,
  socialLogout,
} from '../../src/platform/social-login';

beforeEach(() => {
  resetSocialLogin();
  // One test puts its bridge on the shared window; left there, it would still be found by the
  // tests after it.
  delete window.socialLoginBridge;
});

describe('social login', () => {
  it.each([[''], ['   ']])(
    'an empty app id %j sets nothing up, and login and logout reach nothing',
    async (id) => {
      expect(setUpSocialLogin(id)).toBe(false);
      expect(socialLoginReady()).toBe(false);
      expect(await socialLogin()).toEqual({ status: 'failed' });
      socialLogout();
      expect(socialLoginStandIn().calls).toEqual([]);
    },
  );

  it('is set up once per app id, then logs in with what the stand-in is told to answer', async () => {
    expect(setUpSocialLogin(' 1234 ')).toBe(true);
    // The same id as ' 1234 ' once trimmed, so the calls checked below hold a single 'init'.
    setUpSocialLogin('1234');
    const standIn = socialLoginStandIn();
    expect(standIn.appId).toBe('1234');
    standIn.nextLogin = { status: 'connected', accessToken: 'at-1' };
    expect(await socialLogin()).toEqual({ status: 'connected', accessToken: 'at-1' });
    expect(standIn.calls).toEqual(['init', 'login']);
  });

  it('the shell bridge takes the place of the stand-in', async () => {
    const calls: string[] = [];
    window.socialLoginBridge = {
      init: (id) => calls.push(`init:${id}`),
      login: async () => ({ status: 'cancelled' }),
      logout: async () => {
        calls.push('logout');
      },
    };
    setUpSocialLogin('55');
    expect(await socialLogin()).toEqual({ status: 'cancelled' });
    socialLogout();
    expect(calls).toEqual(['init:55', 'logout']);
    expect(socialLoginStandIn().calls).toEqual([]);
  });

  it('a provider that throws or rejects never breaks its caller', async () => {
    const broken: SocialLoginProvider = {
      init() {},
      login: () => Promise.reject(new Error('down')),
      logout: () => {
        throw new Error('down');
      },
    };
    setSocialLoginProvider(broken);
    setUpSocialLogin('9');
    expect(await socialLogin()).toEqual({ status: 'failed' });
    expect(() => socialLogout()).not.toThrow();
    // The first `logout` throws before any promise exists; this one returns normally and fails
    // later, which a plain try/catch would miss.
    setSocialLoginProvider({ ...broken, logout: () => Promise.reject(new Error('down')) });
    setUpSocialLogin('9');
    expect(() => socialLogout()).not.toThrow();
    // One timer turn lets the rejection settle while the test still runs, so an unhandled one
    // shows up here.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('a provider whose set-up fails stays not set up', () => {
    setSocialLoginProvider({
      init() {
        throw new Error('no sdk');
      },
      login: async () => ({ status: 'failed' }),
      logout: async () => {},
    });
    expect(setUpSocialLogin('9')).toBe(false);
    expect(socialLoginReady()).toBe(false);
  });
});
