// Deployment settings, loaded before the app. Re-point a build by editing these values or by
// appending statements that change them.
window.tqvn_config = {
  ApiUrl: 'https://marketplace.example.com.br/mobileapp/api',
  DialogDefaultTitle: 'Calderix',
  pushNotificationSenderid: '',
  facebookAppId: '',
};
window.app_settings = {
  postalCodeBaseUrl: 'https://cep.example.com.br',
  marketplaceWebUrl: '',
  mapsApiKey: '',
  cardWidgetScriptUrl: '',
  // Development and test servers only: payment stand-ins that approve without a payment.
  paymentStandIns: false,
};
