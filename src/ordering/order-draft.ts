/**
 * The order as the customer has made it so far, kept in memory: the delivery date and time the cart
 * screen took, and the voucher the server holds for it. The order request is built from this draft;
 * the screens tell it when their fields change. No DOM here.
 */

/** A voucher the server accepted: its code as it was sent, and the fields its reply gave. */
export interface HeldVoucher {
  code: string;
  amount: string;
  type: string;
}

export interface OrderDraft {
  deliveryDate: string;
  deliveryTime: string;
  voucher: HeldVoucher | null;
}

const draft: OrderDraft = { deliveryDate: '', deliveryTime: '', voucher: null };

export function orderDraft(): Readonly<OrderDraft> {
  return draft;
}

/** The delivery date and time as the cart screen holds them now. */
export function setDelivery(date: string, time: string): void {
  draft.deliveryDate = date;
  draft.deliveryTime = time;
}

export function setDeliveryDate(date: string): void {
  draft.deliveryDate = date;
}

export function setDeliveryTime(time: string): void {
  draft.deliveryTime = time;
}

/** The voucher the server holds now (null: none). */
export function holdVoucher(voucher: HeldVoucher | null): void {
  draft.voucher = voucher;
}

/** The voucher fields of the order: those of the held voucher, or empty. */
export function voucherFields(d: Readonly<OrderDraft>): HeldVoucher {
  return d.voucher ?? { code: '', amount: '', type: '' };
}

/** A fresh draft for a new cart. */
export function resetDraft(): void {
  draft.deliveryDate = '';
  draft.deliveryTime = '';
  draft.voucher = null;
}
