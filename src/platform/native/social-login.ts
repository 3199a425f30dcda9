/** Social login through the shell's plugin of the provider's SDK. */
import { FacebookLogin, type FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import type { SocialLoginProvider } from '../social-login';

type Sdk = Pick<FacebookLoginPlugin, 'initialize' | 'login' | 'logout'>;

export function socialLoginBridge(sdk: Sdk): SocialLoginProvider {
  return {
    // The native SDK takes its app id from the app's own settings; the call keeps the two in step.
    init(appId) {
      sdk.initialize({ appId }).catch(() => {});
    },
    async login() {
      const result = await sdk.login({ permissions: ['public_profile', 'email'] });
      const token = result?.accessToken?.token;
      return token ? { status: 'connected', accessToken: token } : { status: 'cancelled' };
    },
    logout: () => sdk.logout(),
  };
}

export function install(): void {
  window.socialLoginBridge = socialLoginBridge(FacebookLogin);
}
