// Types of the sample marketplace's module interface, for TypeScript callers (server.d.mts gives
// server.mjs these types):
//   import { startMarketplace } from '../dev/marketplace/server.mjs';
//   const mp = await startMarketplace({ quiet: true });

export interface Envelope {
  code: number | string;
  msg: unknown;
  details: unknown;
}

export interface QueueOptions {
  /** Wait this long before replying (takes the place of the action's `delay`). */
  delayMs?: number;
  /** Never reply: the connection stays open until the client gives up or the server closes. */
  drop?: boolean;
  /** Send this exact body instead of the padded envelope. */
  raw?: string;
  /** HTTP status of the reply; 200 unless told. */
  status?: number;
}

export interface RecordedRequest {
  action: string;
  /** The query string exactly as received, without "?". */
  query: string;
  /** Decoded parameters in order, without `callback` and `_`. */
  params: [string, string][];
}

export interface Address {
  id: number;
  zipcode: string;
  street: string;
  numero: string;
  bairro: string;
  city: string;
  state: string;
  contact_phone: string;
  location_name: string;
}

export interface Customer {
  id: number;
  first_name: string;
  last_name: string;
  email_address: string;
  password: string;
  contact_phone: string;
  cpf: string;
  data_nasc: string;
  avatar: string;
  addresses: Address[];
  /** Cards the card provider keeps for this customer; offered to this customer only. */
  saved_cards?: { id_cartao: number; cofre: string; bandeira: string; cartao_final: string }[];
}

export interface MerchantState {
  id: number;
  restaurant_name: string;
  cuisine: string;
  address: string;
  logo: string;
  merchant_bg: string;
  ratings: { ratings: number; votes: number };
  service: number;
  opening_hours: { days: string; hours: string }[];
  position: { lat: number; lng: number };
  /** Open now; false makes the app refuse to add items to the bag. */
  open: boolean;
  close_store: boolean;
  disabled_ordering: boolean;
  enabled_table_booking: boolean;
  delivery_charge: number;
  minimum_order: number;
  delivery_estimate: string;
  currency_code: string;
  currency_symbol: string;
}

export interface AddonGroupState {
  subcat_id: number;
  subcat_name: string;
  multi_option: 'custom' | 'multiple' | 'one';
  multi_option_val: number;
  required: boolean;
  sub_item: { sub_item_id: number; sub_item_name: string; price: number; item_description?: string }[];
}

export interface ItemState {
  item_id: number;
  cat_id: number;
  item_name: string;
  item_description: string;
  photo: string;
  sizes: { size: string; price: number }[];
  discount: number;
  cooking_ref: string[];
  ingredients: string[];
  groups: number[];
  not_available: boolean;
}

export interface MarketplaceState {
  merchant: MerchantState;
  categories: { cat_id: number; category_name: string }[];
  addon_groups: AddonGroupState[];
  items: ItemState[];
  customers: Customer[];
  /** Login token → customer id. */
  tokens: Map<string, number>;
  orders: Record<string, unknown>[];
  reviews: Record<string, unknown>[];
  bookings: Record<string, unknown>[];
  devices: { registrationId: string; device_platform: string; client_token: string }[];
  search_address: string | null;
  [more: string]: unknown;
}

export interface Script {
  queue(action: string, envelope: unknown, options?: QueueOptions): void;
  delay(action: string, ms: number): void;
  requests(): RecordedRequest[];
  clear(): void;
  reset(): void;
  readonly state: MarketplaceState;
}

export interface Marketplace {
  /** e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
  script: Script;
}

export interface ActionContext {
  baseUrl: string;
  uploadUrl(file: string): string;
  imageUrl(file: string): string;
  action: string;
  query: string;
  pairs: [string, string][];
  /** A line in the server's log (silent when quiet). */
  log(line: string): void;
}

export interface StartOptions {
  port?: number;
  host?: string;
  distDir?: string;
  quiet?: boolean;
  /** Served as the app's push sender id (none by default). */
  pushSenderId?: string;
}

export type StartMarketplace = (options?: StartOptions) => Promise<Marketplace>;
