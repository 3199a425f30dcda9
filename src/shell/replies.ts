/**
 * The reply shapes: the `details` each action's cases read, beside the envelope of the dispatcher.
 * Every field is optional: a reply that lacks one simply lacks that part of the screen.
 */

/** The merchant record that several replies carry. */
export interface MerchantInfo {
  merchant_id?: number | string;
  restaurant_name?: string;
  logo?: string;
  merchant_bg?: string;
  ratings?: { ratings?: number | string; votes?: number | string };
  service?: number | string;
  cuisine?: string;
  address?: string;
}

/** `searchBIII`. */
export interface SearchDetails {
  client_login?: number | string;
  /** "yes" when the server applied filters: only the count is shown. */
  filtro?: string;
  total?: number | string;
}

/** `AvaliarRestaurantes`: the last order still to be rated, if any. */
export interface RateLastDetails {
  merchant_name?: string;
  merchant_id?: number | string;
  order_id?: number | string;
}

export interface MenuCategoryEntry {
  cat_id?: number | string;
  merchant_id?: number | string;
  category_name?: string;
}

/** `MenuCategory`. */
export interface MenuCategoryDetails {
  merchant_bg?: string;
  restaurant_name?: string;
  ratings?: { ratings?: number | string };
  logo?: string;
  /** Read by truth: true, 1 or a non-empty text when the restaurant is open now. */
  open?: boolean | number | string;
  /** Read by truth: the restaurant has closed its store. */
  merchant_close_store?: boolean | number | string;
  has_menu_category?: number | string;
  menu_category?: MenuCategoryEntry[];
}

export interface ItemPrice {
  price?: string | number;
  price_pretty?: string;
  price_discount_pretty?: string;
}

export interface ItemListEntry {
  item_id?: number | string;
  item_name?: string;
  item_description?: string;
  photo?: string;
  not_available?: number | string;
  single_details?: { size?: string; price?: string | number };
  prices?: ItemPrice[];
}

/** `getItemByCategory` (also the `details` of its failure reply, which fills the header alone). */
export interface ItemListDetails {
  category_info?: { cat_id?: number | string; category_name?: string };
  merchant_info?: MerchantInfo;
  disabled_ordering?: number | string;
  item?: ItemListEntry[];
}

/** `reverseGeoCoding`: the address text of a position. */
export type ReverseGeoDetails = string;

/** A figure of the totals: the raw amount ("39.90" or a number) and the server's display form. */
export interface AmountBlock {
  amount?: number | string;
  amount_pretty?: string;
}

/** One chosen add-on of a priced line. */
export interface CartReplyAddon {
  subcat_id?: number | string;
  sub_item_id?: number | string;
  sub_item_name?: string;
  price?: number | string;
  total_pretty?: string;
  /** Its own quantity, or "itemqty" when it follows the line's quantity. */
  qty?: number | string;
}

/** One priced cart line, in display order. */
export interface CartReplyLine {
  item_id?: number | string;
  item_name?: string;
  price?: number | string;
  /** Size name, may be empty; "Combo" marks a combo line. */
  size?: string;
  qty?: number | string;
  total_pretty?: string;
  discount?: number | string;
  /** The line's category name (what the category entry of the line holds). */
  pizzacategory?: string;
  order_notes?: string;
  cooking_ref?: string;
  ingredients?: string[];
  /** Add-ons by group name, groups in reply order. */
  sub_item?: Record<string, CartReplyAddon[]>;
}

export interface CartReplyTotals {
  cart?: CartReplyLine[];
  grand_total?: AmountBlock;
  sub_total?: AmountBlock;
  delivery_charges?: AmountBlock;
  packaging?: AmountBlock;
  /** `tax` the rate, `tax_pretty` the row's label, `amount` the row's value text. */
  tax?: { tax?: number | string; tax_pretty?: string; amount?: number | string };
  /** `display` the row's label, `amount_pretty` the discount as text. */
  discount?: { display?: string; amount_pretty?: string };
}

export interface CartMerchantInfo {
  logo?: string;
  merchant_bg?: string;
  /** 2 delivery only, 3 pickup only, anything else both. */
  service?: number | string;
}

/** `loadCart` details. */
export interface CartReply {
  merchant_info?: CartMerchantInfo;
  cart_total?: string;
  message_enable?: string;
  message_voucher?: string;
  /** Empty when the order may go to checkout; otherwise what checkout shows instead. */
  validation_msg?: string;
  /** 2 when the order needs a delivery or pickup time. */
  required_time?: number | string;
  currency_symbol?: string;
  delivery_date?: string;
  has_pts?: number | string;
  points?: number | string;
  cart?: CartReplyTotals;
}

/** `placeOrder`: the details of a successful reply (on failure, details is a merchant id). */
export interface PlaceOrderDetails {
  payment_type?: string;
  next_step?: string;
  order_id?: number | string;
  payment_details?: {
    total_w_tax?: number | string;
    total_w_tax_pretty?: string;
    currency_code?: string;
    paymet_desc?: string;
  };
  call_phone?: string;
  economia?: string;
}

/** `changeOrderAccept`: the state of the order. */
export interface OrderStateDetails {
  status?: string;
  timeout?: number | string;
  msgCancel?: string;
  avaliado?: number | string;
}

/** `applyVoucher`: the details of a successful reply. */
export interface VoucherReply {
  amount?: string | number;
  voucher_type?: string;
  less?: string;
  new_total?: number | string;
  brinde_cart?: Record<string, unknown> | null;
  brinde_categoria?: Record<string, unknown> | null;
  voucher_brinde_desc?: string | null;
}

/**
 * A refused `applyVoucher`: when the server still holds a voucher for the order (the one applied
 * before), its fields as a success gives them, and its code.
 */
export interface RefusedVoucherDetails extends VoucherReply {
  voucher_code?: string;
}

/** One accepted method (also listed on the restaurant information screen). */
export interface PaymentOption {
  value?: string;
  label?: string;
  /** Name of an icon of the icon set, such as "fa-credit-card". */
  icon?: string;
}

/** A card brand accepted on delivery. */
export interface PayOnDeliveryOption {
  payment_name?: string;
  /** Address of the brand's picture. */
  payment_logo?: string;
}

/** A card the customer keeps at the card provider. */
export interface SavedMoipCard {
  id_cartao?: number | string;
  cofre?: string;
  bandeira?: string;
  cartao_final?: string;
}

export interface PayPalCredentials {
  mode?: string;
  client_id_sandbox?: string;
  client_id_live?: string;
  card_fee?: number | string;
}

/** `getPaymentOptions`: the details of a successful reply. */
export interface PaymentOptionsDetails {
  cpf?: string;
  data_nasc?: string;
  token_transaction_moip?: string;
  paypal_flag?: string;
  paypal_credentials?: PayPalCredentials | null;
  voucher_enabled?: string;
  delivery?: string;
  open_moip?: number | string;
  moip_cartoes?: SavedMoipCard[] | false | null | 0 | '';
  payment_list?: PaymentOption[];
  pay_on_delivery_flag?: number | string;
  pay_on_delivery_list?: PayOnDeliveryOption[];
}

/** `details` of a successful `checkout` reply. */
export interface CheckoutReply {
  next_step?: string;
  origin?: string;
  cpf?: string;
  email_address?: string;
  first_name?: string;
  contact_phone?: string;
  data_nasc?: string;
}

/** `paypalSuccessfullPayment`: the details of a successful reply. */
export interface PayPalPaidDetails {
  amount_to_pay?: number | string;
}

/** `getMerchantInfo`. */
export interface MerchantInfoReply {
  merchant_info?: MerchantInfo;
  /** The latest review; empty when the restaurant has none. */
  reviews?: { total_review?: number | string; date_created?: string; client_name?: string } | '' | null;
  /** Markup. */
  opening_hours?: string;
  payment_method?: PaymentOption[];
  maps?: { merchant_latitude?: number | string; merchant_longtitude?: number | string } | '' | null;
  enabled_table_booking?: number | string;
}

/** One review of the `merchantReviews` reply. */
export interface ReviewEntry {
  rating?: number | string;
  client_name?: string;
  review?: string;
  date_created?: string;
}

/** One add-on option of an item. */
export interface SubItem {
  sub_item_id?: number | string;
  price?: number | string;
  sub_item_name?: string;
  pretty_price?: string;
  item_description?: string;
}

/** One add-on group of an item. */
export interface AddonGroup {
  subcat_id?: number | string;
  subcat_name?: string;
  require_addons?: number | string;
  multi_option?: string;
  multi_option_val?: number | string;
  sub_item?: SubItem[];
}

export interface ItemSize {
  price?: number | string;
  size?: string;
  pretty_price?: string;
  discounted_price_pretty?: string;
}

/** The details of a `getItemDetails` reply. */
export interface ItemDetails {
  item_id?: number | string;
  item_name?: string;
  item_description?: string;
  photo?: string;
  category_info?: { category_name?: string } | null;
  discount?: number | string;
  has_price?: number | string;
  prices?: ItemSize[];
  cooking_ref?: string[];
  ingredients?: string[];
  addon_item?: AddonGroup[];
  currency_code?: string;
}

export interface SaveProfileReply {
  token?: string;
  next_steps?: string;
}

/** `getSettings`. */
export interface DeviceSettings {
  /** 1: push notices on for this phone; anything else: off. */
  enabled_push?: number | string;
  /** The country code of the address suggestions; may be empty. */
  country_code_set?: string;
}

/** One saved address as the server sends it (the fields the app reads). */
export interface AddressBookEntry {
  id?: number | string;
  address?: string;
  as_default?: number | string;
  zipcode?: string;
  street?: string;
  numero?: string;
  bairro?: string;
  city?: string;
  state?: string;
  contact_phone?: string;
  location_name?: string;
  country_code?: string;
}

/** `getProfile`. */
export interface CustomerProfile {
  first_name?: string;
  /** Empty, absent or the text "undefined" when the account has no address. */
  email_address?: string;
  contact_phone?: string;
  cpf?: string;
  /** Day/month/year. */
  data_nasc?: string;
  avatar?: string;
}

/** One row of `getOrderHistory`. */
export interface OrderSummary {
  order_id?: number | string;
  /** The row's text, composed by the server. */
  title?: string;
  status?: string;
}

/** `ordersDetails`. */
export interface OrderHistoryDetails {
  order_id?: number | string;
  /** Already formatted by the server. */
  total?: number | string;
  item?: { item_name?: string }[];
  history_data?: { date_created?: string; status?: string; remarks?: string }[];
  order_from?: { request_from?: string };
}

/** `reOrder`: the order's restaurant and its lines, rebuilt by the server as cart lines. */
export interface ReOrderReply {
  merchant_id?: number | string;
  cart?: Record<string, unknown>[];
}

/** `signup`. */
export interface SignupReply {
  token?: string;
  avatar?: string;
  client_name_cookie?: string;
  /** "shipping_address", "return_home", "mobile_verification", "email_verification" or other. */
  next_step?: string;
  client_id?: number | string;
  /** Where a verified checkout signup continues: "shipping_address", "payment_option" or other. */
  is_checkout?: string;
}

/** `validateCLient`. */
export interface ValidateClientReply {
  token?: string;
  is_checkout?: string;
}

/** `login`. */
export interface LoginReply {
  token?: string;
  avatar?: string;
  client_name_cookie?: string;
  /** "delivery", "pickup", "login_perfil" or anything else. */
  next_steps?: string;
  contact_phone?: string;
  location_name?: string;
  /** 2 when the customer has saved addresses. */
  has_addressbook?: number | string;
  list_addressbook?: AddressBookEntry[];
}

/** What a reply that carries nothing the app reads has as its details. */
export type NoDetails = unknown;

/**
 * Every action the app sends, with the `details` of its successful reply. A case registered for an
 * action reads that action's shape; an action missing here cannot be sent.
 */
export interface Replies {
  searchBIII: SearchDetails;
  AvaliarRestaurantes: RateLastDetails;
  reverseGeoCoding: ReverseGeoDetails;
  MenuCategory: MenuCategoryDetails;
  getItemByCategory: ItemListDetails;
  getItemDetails: ItemDetails;
  getMerchantInfo: MerchantInfoReply;
  merchantReviews: ReviewEntry[];
  addReview: NoDetails;
  addReviewLast: NoDetails;
  bookTable: NoDetails;
  loadCart: CartReply;
  applyVoucher: VoucherReply;
  checkout: CheckoutReply;
  saveContactNumber: NoDetails;
  getPaymentOptions: PaymentOptionsDetails;
  placeOrder: PlaceOrderDetails;
  paypalSuccessfullPayment: PayPalPaidDetails;
  changeOrderAccept: OrderStateDetails;
  getAvaliacaoApp: NoDetails;
  login: LoginReply;
  forgotPassword: NoDetails;
  signup: SignupReply;
  validateCLient: ValidateClientReply;
  saveProfile_face: SaveProfileReply;
  getProfile: CustomerProfile;
  getSettings: DeviceSettings;
  saveSettings: NoDetails;
  getAddressBook: AddressBookEntry[];
  getAddressBookDetails: AddressBookEntry;
  getAddressBookDialog: AddressBookEntry[];
  /** "add" after a new address was saved; anything else after an edit. */
  saveAddressBook: string;
  deleteAddressBook: NoDetails;
  getOrderHistory: OrderSummary[];
  ordersDetails: OrderHistoryDetails;
  reOrder: ReOrderReply;
  registerMobile: NoDetails;
}

export type Action = keyof Replies;

/** The failure replies whose details a case reads; every other failure is read by its message alone. */
export interface FailureReplies {
  /** Fills the header of the list screen. */
  getItemByCategory: ItemListDetails;
  loadCart: CartReply;
  /** The restaurant whose menu opens again. */
  checkout: number | string;
  /** 3 when the customer must log in again; or the holder fields to fill in. */
  getPaymentOptions: number | string | PaymentOptionsDetails;
  /** The restaurant whose menu opens again. */
  placeOrder: number | string;
  /** The voucher the server still holds, if any. */
  applyVoucher: RefusedVoucherDetails | null;
}

export type FailureDetails<A extends Action> = A extends keyof FailureReplies ? FailureReplies[A] : NoDetails;
