/** The entry of the rest of the app, fetched by the first part once it has started. */
import { runRest } from '../shell/deferred';
import { exposeRest, registerRest } from './app-rest';

runRest(() => {
  registerRest();
  exposeRest();
});
