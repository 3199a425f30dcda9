/**
 * The shape of the `loadCart` reply's details as the cart screen reads it. Members the server may
 * leave out are optional; a member that is missing simply lacks its part of the screen.
 */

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
