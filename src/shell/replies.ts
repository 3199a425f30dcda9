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
  service?: unknown;
  cuisine?: string;
  address?: string;
}

/** `searchBIII`. */
export interface SearchDetails {
  client_login?: unknown;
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
  open?: unknown;
  merchant_close_store?: unknown;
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
