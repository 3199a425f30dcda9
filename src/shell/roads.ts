/**
 * The roads that cross features. The feature that owns a screen provides its road here when it
 * registers; the other features take it from here, so none imports another's screens.
 */
import type { CheckoutReply } from './replies';

export interface Roads {
  /** The restaurant's menu again as the main screen (after a refused checkout or order). */
  backToMenu(merchantId: unknown): void;
  /** The cart screen (a re-order from the order history). */
  showCart(): void;
  /** The payment options, asked for with these parameters (after a login or signup at the checkout). */
  openPaymentOptions(params: string): void;
  /** The checkout again (the completed profile was saved). */
  resumeCheckout(origin: string): void;
  /** The profile-completion form the checkout reply opened, filled from the customer's record. */
  fillProfileCompletion(details: CheckoutReply): void;
  /** The saved-address picker over the shipping screen, with the addresses a reply carries. */
  showAddressPicker(list: unknown): void;
  hideAddressPicker(): void;
  /** Closes the change-address dialog (the cart is priced for the new address). */
  closeAddressChange(): void;
}

const provided: Partial<Roads> = {};

/** A feature provides the roads into its screens; each road is provided once. */
export function provideRoads(roads: Partial<Roads>): void {
  for (const key of Object.keys(roads) as Array<keyof Roads>) {
    if (provided[key]) throw new Error(`road ${key} provided twice`);
  }
  Object.assign(provided, roads);
}

function take<K extends keyof Roads>(key: K): Roads[K] {
  const fn = provided[key];
  if (!fn) throw new Error(`no feature provides the road ${key}`);
  return fn;
}

export const roads: Roads = {
  backToMenu: (merchantId) => take('backToMenu')(merchantId),
  showCart: () => take('showCart')(),
  openPaymentOptions: (params) => take('openPaymentOptions')(params),
  resumeCheckout: (origin) => take('resumeCheckout')(origin),
  fillProfileCompletion: (details) => take('fillProfileCompletion')(details),
  showAddressPicker: (list) => take('showAddressPicker')(list),
  hideAddressPicker: () => take('hideAddressPicker')(),
  closeAddressChange: () => take('closeAddressChange')(),
};
