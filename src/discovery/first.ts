/** The road from home to the menu, which the app's first part holds: the home search and the menu. */
import type { CallRecord } from '../shell/calls';
import { registerHomePage } from './home';
import { menuCalls, registerMenu } from './menu';
import { registerSearch, searchCalls } from './search';

export function registerDiscoveryFirst(): void {
  registerHomePage();
  registerSearch();
  registerMenu();
}

export const DISCOVERY_FIRST_CALLS: readonly CallRecord[] = [searchCalls, menuCalls];
