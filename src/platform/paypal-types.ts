/** The shape of PayPal's mobile SDK, which every PayPal the app holds answers to. */

export type PayPalEnvironment =
  'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox' | 'PayPalEnvironmentNoNetwork';

/** Client ids keyed by the environment they belong to. */
export interface PayPalClientIds {
  PayPalEnvironmentProduction: string;
  PayPalEnvironmentSandbox: string;
}

export interface PayPalConfiguration {
  merchantName?: string;
  merchantPrivacyPolicyURL?: string;
  merchantUserAgreementURL?: string;
}

export interface PayPalPaymentDetails {
  subtotal: string;
  shipping: string;
  tax: string;
}

export interface PayPalPayment {
  amount: string;
  currency: string;
  shortDescription: string;
  intent: string;
  details: PayPalPaymentDetails;
}

/** The SDK's operations the app uses. */
export interface PayPalSdk {
  init(clientIds: PayPalClientIds, onReady: () => void): void;
  prepareToRender(
    environment: PayPalEnvironment,
    configuration: PayPalConfiguration,
    onPrepared: () => void,
  ): void;
  renderSinglePaymentUI(
    payment: PayPalPayment,
    onSuccess: (confirmation: unknown) => void,
    onCancel: (result: string) => void,
  ): void;
}
