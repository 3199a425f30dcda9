/**
 * Every screen of the app: its template name and the id of its page element. Navigation, the page
 * set-up router and page lookups take these names, so a misspelt screen is a compile error; a test
 * holds the list to the templates.
 */
export const SCREENS = {
  addressPopup: 'page-adddresspopup',
  dialogAddressBook: 'page-dialog-addressbook',
  addressBook: 'page-addressbook',
  addressBookDetails: 'page-addressbook-details',
  booking: 'page-booking',
  bookingTY: 'page-booking-ty',
  cart: 'page-cart',
  enterContact: 'page-enter-contact',
  checkoutSignup: 'page-checkoutsignup',
  checkoutSignupFacebook: 'page-checkoutsignup',
  home: 'page-home',
  itemDisplay: 'page-itemdisplay',
  login: 'page-login',
  forgotPassword: 'page-forgotpass',
  menucategory: 'menucategory-page',
  menuItem: 'page-menubycategoryitem',
  merchantInfo: 'page-merchantinfo',
  perfilMenu: 'perfil-page',
  orders: 'page-orders',
  ordersDetails: 'page-orderdetails',
  paymentOption: 'page-paymentoption',
  prelogin: 'page-prelogin',
  profile: 'page-profile',
  pushNotification: 'page-notification',
  pushNotificationCampaign: 'page-notificationcampaign',
  receipt: 'page-receipt',
  reviews: 'page-reviews',
  addReviews: 'page-addreviews',
  searchResults: 'searchresult-page',
  searchResults2: 'searchresult-page2',
  settings: 'page-settings',
  shipping: 'page-shipping',
  signup: 'page-signup',
  SignupVerification: 'page-addressbook-details',
  dialogVoucherFixed: 'page-dialog-voucher-fixed',
} as const;

export type ScreenName = keyof typeof SCREENS;
export type PageId = (typeof SCREENS)[ScreenName];
