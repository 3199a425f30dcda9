/**
 * The code split: what loads after the home screen. The discovery screens beyond the home search,
 * ordering and account are chunks of their own, fetched together: their screens call into each
 * other and send each other's actions, so they register as one, before any of them sends a
 * request. Each large platform facility comes with the feature code that uses it.
 */
import { ACCOUNT_ENTRIES } from '../account/entries';
import { DISCOVERY_ENTRIES } from '../discovery/entries';
import { ORDERING_ENTRIES } from '../ordering/entries';
import { loadTemplates, onTemplateLoadFailure, parseNextBlock } from '../platform/templates';
import { FAILURE_TEXT } from './dispatcher';
import { feature, lateCall, onLoadFailure, thinEntries, whenIdle } from './lazy';
import { loadCasesWith } from './router';
import { hideAllModal, onsenAlert } from './ui';

/** The screens' code and the templates they are made from, which the page does not hold. */
export const features = feature('screens', [
  () => import('./later'),
  () => loadTemplates().then(() => ({ register() {} })),
]);

function loadFailed(err: unknown): void {
  console.error('A part of the app could not load', err);
  hideAllModal();
  onsenAlert(FAILURE_TEXT);
}

/** Defines the names markup calls from the start, as entries that load their feature first. */
export function installEntries(): void {
  onLoadFailure(loadFailed);
  onTemplateLoadFailure(loadFailed);
  loadCasesWith(() => (features.loaded ? null : features.load()), loadFailed);
  thinEntries(features, [...DISCOVERY_ENTRIES, ...ORDERING_ENTRIES, ...ACCOUNT_ENTRIES]);
}

/**
 * Fetches the features while the phone has nothing else to do, then parses the waiting templates
 * one block at a time, so no tap waits for either.
 */
export function prefetchFeatures(): void {
  const parseTemplates = () => {
    if (parseNextBlock()) whenIdle(parseTemplates);
  };
  whenIdle(() => {
    // A failed fetch is tried again by the first call that needs the feature.
    features.load().then(
      () => whenIdle(parseTemplates),
      (err) => console.error('The screens could not be fetched ahead', err),
    );
  });
}

/** The home search opens the restaurant's menu. */
export const loadRestaurantCategory = lateCall(
  features,
  () => import('./later'),
  (m) => m.loadRestaurantCategory,
);
