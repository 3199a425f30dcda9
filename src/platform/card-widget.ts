/**
 * The card widget: the provider's checkout script charges a card against the transaction token on
 * the page element `MoipWidget` and answers through the global functions that element names.
 * The script is loaded from `app_settings.cardWidgetScriptUrl` only when that is an https address;
 * with no address a development or test build uses an in-page stand-in that a test drives (approve /
 * refuse), and a release build has no card payment to offer.
 * Card data is handed over in memory only: nothing here stores, logs or sends it anywhere else.
 */

import { html, markupText } from '../shell/html';
import { holdFocus } from './focus';
import { paymentStandInsAllowed } from './stand-ins';

/** The record handed to the widget (its field names are the widget's). */
export interface MoipWidgetSettings {
  Forma: 'CartaoCredito';
  Instituicao: string;
  Parcelas: string;
  CartaoCredito: SavedCardPayment | NewCardPayment;
}

export interface SavedCardPayment {
  Cofre: string;
  CodigoSeguranca: string;
}

export interface NewCardPayment {
  Numero: string;
  Expiracao: string;
  CodigoSeguranca: string;
  Portador: { Nome: string; DataNascimento: string; Telefone: string; Identidade: string };
}

/** What the widget passes to the named function; a refusal carries the provider's code and message. */
export interface MoipWidgetResult {
  Codigo?: unknown;
  Mensagem?: unknown;
  [field: string]: unknown;
}

/** The widget's page element: the token and the names of the two global callbacks. */
export interface WidgetElement {
  token: string;
  success: string;
  error: string;
}

export const WIDGET_ELEMENT_ID = 'MoipWidget';

export function readWidgetElement(): WidgetElement | null {
  const el = typeof document !== 'undefined' ? document.getElementById(WIDGET_ELEMENT_ID) : null;
  if (!el) return null;
  return {
    token: el.getAttribute('data-token') ?? '',
    success: el.getAttribute('callback-method-success') ?? '',
    error: el.getAttribute('callback-method-error') ?? '',
  };
}

/** What a widget (the provider's script, the stand-in or a test's fake) offers. */
export interface CardWidget {
  pay(settings: MoipWidgetSettings): void;
}

function callBack(name: string, result: MoipWidgetResult): void {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn === 'function') fn(result);
  else console.error(`The card widget's callback ${name || '(none)'} is not defined`);
}

/** A payment the stand-in holds until a test answers it. */
export interface StandInPayment {
  token: string;
  settings: MoipWidgetSettings;
}

/**
 * The web build's stand-in: it holds the payment it was handed, as the provider's widget would, and
 * calls back when a test approves or refuses it. Once answered, the card data is forgotten.
 */
export class CardWidgetStandIn implements CardWidget {
  private pending: StandInPayment | null = null;
  private count = 0;
  private element: WidgetElement | null = null;

  /** Takes the stand-in's screen away and gives the focus back, while it shows. */
  private closeScreen: (() => void) | null = null;

  pay(s: MoipWidgetSettings): void {
    this.element = readWidgetElement();
    this.count += 1;
    this.pending = { token: this.element?.token ?? '', settings: structuredClone(s) };
    this.show(s);
  }

  /** The stand-in's own small screen, so a customer of the web build can answer it too. */
  private show(s: MoipWidgetSettings): void {
    this.close();
    if (typeof document === 'undefined' || !document.body) return;
    const card = s.CartaoCredito;
    const digits = 'Numero' in card ? card.Numero.replace(/\D/g, '') : '';
    const mask = document.createElement('div');
    mask.className = 'dialog-mask card-widget-stand-in';
    mask.innerHTML = markupText(
      html`<div class="notice" role="dialog" aria-modal="true" aria-label="Pagamento com cartão"><h2 class="notice-title">Pagamento com cartão</h2><p class="card-widget-message">${
        digits
          ? `${s.Instituicao} terminado em ${digits.slice(-4)}: confirmar o pagamento?`
          : `${s.Instituicao} salvo: confirmar o pagamento?`
      }</p><div class="notice-buttons"><button type="button" class="notice-button">Recusar</button><button type="button" class="notice-button primary">Pagar</button></div></div>`,
    );
    const [refuse, pay] = mask.querySelectorAll('button');
    refuse.addEventListener('click', () => this.refuse());
    pay.addEventListener('click', () => this.approve());
    document.body.appendChild(mask);
    const release = holdFocus(mask, { initial: pay });
    this.closeScreen = () => {
      mask.remove();
      release();
    };
  }

  private close(): void {
    this.closeScreen?.();
    this.closeScreen = null;
  }

  /** How many payments the widget was handed. */
  get calls(): number {
    return this.count;
  }

  /** The payment waiting for an answer, or null. */
  last(): StandInPayment | null {
    return this.pending;
  }

  approve(result: MoipWidgetResult = { Status: 'Autorizado' }): void {
    this.pending = null;
    this.close();
    if (this.element) callBack(this.element.success, result);
  }

  refuse(result: MoipWidgetResult = { Codigo: 0, Mensagem: 'Pagamento recusado' }): void {
    this.pending = null;
    this.close();
    if (this.element) callBack(this.element.error, result);
  }

  /** Forgets what it was handed. */
  reset(): void {
    this.close();
    this.pending = null;
    this.count = 0;
    this.element = null;
  }
}

type ScriptWidget = (s: MoipWidgetSettings) => void;

/** The provider's script offers one global function `MoipWidget(settings)`. */
function scriptWidget(): ScriptWidget | null {
  const fn = (window as unknown as Record<string, unknown>).MoipWidget;
  return typeof fn === 'function' ? (fn as ScriptWidget) : null;
}

let override: CardWidget | null = null;
const standIn = new CardWidgetStandIn();
let mode: 'stand-in' | 'script' | 'none' = 'stand-in';

export function cardWidgetStandIn(): CardWidgetStandIn {
  return standIn;
}

/** Tests plug their own widget in here (null: back to the configured one). */
export function setCardWidget(w: CardWidget | null): void {
  override = w;
}

/** An https address, or null (the widget's code is never fetched from anywhere else). */
export function widgetScriptAddress(address: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Loads the provider's script when one is configured; with none the stand-in answers where stand-ins
 * are allowed, and no widget elsewhere.
 */
export function loadCardWidget(configured: string): void {
  if (configured.trim() === '') {
    mode = paymentStandInsAllowed() ? 'stand-in' : 'none';
    return;
  }
  const address = widgetScriptAddress(configured);
  if (!address) {
    mode = 'none';
    console.error('The card widget is not loaded: its script address must be https.');
    return;
  }
  mode = 'script';
  const script = document.createElement('script');
  script.src = address;
  script.async = true;
  script.dataset.cardWidget = '';
  script.addEventListener('error', () => console.error('The card widget script could not be loaded.'));
  document.head.appendChild(script);
}

/** Whether a card payment can be offered at all: a widget is configured, or the stand-in answers. */
export function cardWidgetAvailable(): boolean {
  return override !== null || mode !== 'none';
}

/** The widget to hand a card to now; null when none is available. */
export function cardWidget(): CardWidget | null {
  if (override) return override;
  if (mode === 'stand-in') return standIn;
  if (mode === 'script') {
    const fn = scriptWidget();
    return fn ? { pay: (s) => fn(s) } : null;
  }
  return null;
}
