/** The phone's position turned into an address for the home search field. */
import {
  getCurrentPosition,
  isGpsEnabled,
  POSITION_TIMEOUT_MS,
  type Position,
  type PositionFailure,
  showGpsDialog,
} from '../platform/device';
import type { CallRecord } from '../shell/calls';
import { onSuccess } from '../shell/dispatcher';
import { pageById } from '../shell/frame';
import { text } from '../shell/read';
import { callAjax } from '../shell/request';
import { getTrans } from '../shell/texts';
import { hideAllModal, onsenAlert, showLoader } from '../shell/ui';
import { pageOf } from './search';

/** The home screen where the position was asked for. */
let askedFrom: HTMLElement | null = null;

/** A coordinate in ordinary decimal notation, never with an exponent. */
export function decimal(value: number): string {
  const plain = String(value);
  if (!plain.includes('e')) return plain;
  return value.toFixed(12).replace(/\.?0+$/, '');
}

export function getCurrentLocation(from?: Element | null): void {
  askedFrom = pageOf(from);
  isGpsEnabled((on) => {
    if (on) {
      showLoader('loader2');
      getCurrentPosition(geolocationSuccess, geolocationError, {
        timeout: POSITION_TIMEOUT_MS,
        enableHighAccuracy: true,
      });
      return;
    }
    showGpsDialog(
      {
        message: getTrans('GPS desabilitado, habilite para funcionar.', 'your_gps'),
        description: getTrans('Use o GPS para pegar a localização.', 'use_gps_for_location'),
        title: `${getTrans('Melhorar a precisão da localização', 'improve_location_accuracy')}?`,
        buttonLabels: [getTrans('Cancelar', 'cancel'), getTrans('Depois', 'later'), getTrans('Ativar', 'go')],
      },
      // Whichever button was pressed, the app goes on as it was.
      () => {},
    );
  });
}

export function geolocationSuccess(position: Position): void {
  const { latitude, longitude } = position.coords;
  // The address of a position is a convenience: without an answer the field stays as typed.
  callAjax('reverseGeoCoding', `lat=${decimal(latitude)}&lng=${decimal(longitude)}`, { quiet: true });
}

/** A refused or failed position: the customer is asked for the postal code instead; the cause goes to the console. */
export function geolocationError(error: PositionFailure): void {
  hideAllModal();
  console.warn('position failed', error?.code, error?.message);
  onsenAlert('Não foi possível obter a sua localização. Digite o seu CEP.');
}

/** The search field of the home screen that asked; another open home screen when that one is gone. */
function homeField(): HTMLInputElement | null {
  const page = askedFrom?.isConnected && askedFrom.id === 'page-home' ? askedFrom : pageById('page-home');
  return page?.querySelector<HTMLInputElement>('#s') ?? null;
}

export function registerPosition(): void {
  onSuccess('reverseGeoCoding', (data) => {
    const field = homeField();
    const address = text(data.details);
    if (field && address !== '') field.value = address;
  });
}

/** The phone's position for the home search, and its callbacks. */
export const positionCalls = {
  getCurrentLocation,
  geolocationSuccess,
  geolocationError,
} satisfies CallRecord;
