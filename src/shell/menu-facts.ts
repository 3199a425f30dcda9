/**
 * What the menu and item screens learn from their replies and the cart needs later: whether the
 * restaurant takes orders now (the menu reply), and the category of the item on an item screen (the
 * item reply). Kept in memory for each open screen; a new screen starts without them.
 */

export interface RestaurantFlags {
  /** The restaurant is open now. */
  open: boolean;
  /** The merchant has closed the store. */
  storeClosed: boolean;
}

const restaurantFlags = new WeakMap<HTMLElement, RestaurantFlags>();
const itemCategories = new WeakMap<HTMLElement, string>();

/** The menu reply's flags, for the menu screen it filled. */
export function setRestaurantFlags(menuScreen: HTMLElement, flags: RestaurantFlags): void {
  restaurantFlags.set(menuScreen, flags);
}

/** True when the menu screen's reply said the restaurant takes no orders; false before that reply. */
export function restaurantClosed(menuScreen: HTMLElement | null): boolean {
  const flags = menuScreen ? restaurantFlags.get(menuScreen) : undefined;
  return flags !== undefined && (flags.storeClosed || !flags.open);
}

/** The category name of the item the item screen shows. */
export function setItemCategory(itemScreen: HTMLElement, category: string): void {
  itemCategories.set(itemScreen, category);
}

/** The category name of the item on the item screen; empty before its reply or without one. */
export function itemCategory(itemScreen: HTMLElement): string {
  return itemCategories.get(itemScreen) ?? '';
}

const twoFlavourItems = new WeakSet<HTMLElement>();

/** Whether the item on the item screen is a half-and-half one (its line is charged the dearer half). */
export function setTwoFlavors(itemScreen: HTMLElement, twoFlavors: boolean): void {
  if (twoFlavors) twoFlavourItems.add(itemScreen);
  else twoFlavourItems.delete(itemScreen);
}

export function isTwoFlavors(itemScreen: HTMLElement): boolean {
  return twoFlavourItems.has(itemScreen);
}
