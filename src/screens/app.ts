/** The whole app at once, as the unit tests start it: both parts' cases and markup calls. */
import { exposeFirst, FIRST_CALLS, registerFirst } from './app-first';
import { exposeRest, REST_CALLS, registerRest } from './app-rest';

export function registerCases(): void {
  registerFirst();
  registerRest();
}

export const APP_CALLS = [...FIRST_CALLS, ...REST_CALLS];

export function exposeApp(): void {
  exposeFirst();
  exposeRest();
}
