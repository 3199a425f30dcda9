/**
 * The restaurant's reviews: the list, the add-review screen, the star picker of both rating forms,
 * the rate-your-last-order panel of the search screen, and the read-only star displays.
 */

import { onTopPage, type Page } from '../platform/screens';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { capped, TEXT_CAPS } from '../shell/caps';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { menu, pageById, sNavigator } from '../shell/frame';
import { html, join, type Markup } from '../shell/html';
import { text } from '../shell/read';
import type { RateLastDetails, ReviewEntry } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, setPlaceholder, translatePage, translateValidationForm } from '../shell/texts';
import {
  displayMerchantLogo2,
  hideAllModal,
  onsenAlert,
  paintMerchantBackground,
  showLoader,
} from '../shell/ui';
import { jsArg, param } from '../shell/util';
import { fillIn, initRating } from './dom';
import { checkForm } from './field-rules';
import { MENU_PAGE, MENU_TEMPLATE } from './menu';

export const REVIEWS_TEMPLATE = 'reviews';
export const REVIEWS_PAGE = 'page-reviews';
export const ADD_REVIEW_TEMPLATE = 'addReviews';
export const ADD_REVIEW_PAGE = 'page-addreviews';
export const BAR_COLLAPSED = '90px';
export const BAR_OPEN = '510px';
export const HIDE_LOADERS_AFTER_MS = 20;

// ---- rows ----

/** The block of one review; every value is written as text, cut to a size no real review reaches. */
export function tplReviews(
  rating: unknown,
  client_name: unknown,
  review: unknown,
  date_review: unknown,
): Markup {
  return html`<ul class="list review-list"><li class="list-item tappable list-item-container"><div class="row"><div class="col col-image"><span class="fa fa-user icon-user" aria-hidden="true"></span></div><div class="col col-description"><div class="rating-stars" data-score="${text(rating)}"></div><p class="restauran-title concat-text">${capped(client_name, TEXT_CAPS.name)}</p><p class="small-font-dim small-font-dim-smaller">${capped(date_review, TEXT_CAPS.short)}</p><p class="small-font-dim">${capped(review, TEXT_CAPS.review)}</p></div></div></li></ul>`;
}

function reviewButton(): Markup {
  return html`<section class="botao-reviews"><button type="button" class="button button-primary" onclick="showReviewForm()"><span class="trn" data-trn-key="published_review">${getTrans('Avaliar', 'published_review')}</span></button></section>`;
}

/** The five stars of a rating form, all empty. */
function starPicker(): Markup {
  const stars: Markup[] = [];
  for (let v = 1; v <= 5; v++) {
    stars.push(
      html`<button type="button" class="star-escolha" data-value="${v}" aria-label="${v} ${v === 1 ? 'estrela' : 'estrelas'}" aria-pressed="false"><span class="fa fa-star-o" aria-hidden="true"></span></button>`,
    );
  }
  return html`<fieldset class="star-picker"><legend class="visually-hidden">Sua nota de 1 a 5</legend>${stars}</fieldset>`;
}

// ---- the reviews list ----

function requestReviews(): void {
  callAjax('merchantReviews', param('merchant_id', getStorage('merchant_id')));
}

/** Opens the reviews list, or asks for it again when it is the screen in use. */
export function loadMoreReviews(): void {
  const nav = sNavigator();
  if (nav.getCurrentPage()?.name === REVIEWS_TEMPLATE) {
    requestReviews();
    return;
  }
  nav.pushPage(REVIEWS_TEMPLATE, {
    animation: 'slide',
    onTransitionEnd() {
      displayMerchantLogo2(getStorage('merchant_logo'), '', REVIEWS_PAGE);
      requestReviews();
      paintMerchantBackground(REVIEWS_PAGE);
    },
  });
}

function fillReviewList(markup: Markup): void {
  fillIn(pageById(REVIEWS_PAGE), 'review-list-scroller', markup);
}

/** The list: one block per review in reply order, then the "Avaliar" button. */
export function displayReviews(details: unknown): void {
  const list = Array.isArray(details) ? (details as ReviewEntry[]) : [];
  const rows = list
    .filter((r) => r && typeof r === 'object')
    .map((r) => tplReviews(r.rating, r.client_name, r.review, r.date_created));
  fillReviewList(join([rows, reviewButton()]));
  initRating();
}

/** The list area with the "Avaliar" button alone; nothing when no reviews screen is open. */
export function displayReviewsButton(): void {
  fillReviewList(reviewButton());
}

// ---- the add-review screen ----

export function showReviewForm(): void {
  sNavigator().pushPage(ADD_REVIEW_TEMPLATE, {
    animation: 'none',
    onTransitionEnd() {
      displayMerchantLogo2(getStorage('merchant_logo'), '', ADD_REVIEW_PAGE);
      const page = pageById(ADD_REVIEW_PAGE);
      if (!page) return;
      translatePage(page);
      setPlaceholder(page, 'rating-star', 'Adicione a nota de 1 a 5', 'your_rating');
      setPlaceholder(page, 'review', 'Suas avaliações', 'your_reviews');
      paintMerchantBackground(ADD_REVIEW_PAGE);
      translateValidationForm();
    },
  });
}

/** A review form's fields, the restaurant reviewed and the customer's token. */
function reviewParams(form: HTMLFormElement, merchantId: unknown): string {
  return `${serialize(form)}&${param('merchant_id', merchantId)}&${param('client_token', getStorage('client_token'))}`;
}

export function addReview(): void {
  const form = pageById(ADD_REVIEW_PAGE)?.querySelector<HTMLFormElement>('form.frm-addreview');
  checkForm(form, (f) => {
    callAjax('addReview', reviewParams(f, getStorage('merchant_id')));
  });
}

// ---- star picker ----

/** A tap on star v of a rating form: that form's rating becomes v and its stars 1 to v fill. */
function pickStar(star: HTMLElement): void {
  const form = star.closest('form');
  if (!form) return;
  const value = Number(star.dataset.value);
  if (!Number.isInteger(value) || value < 1 || value > 5) return;
  const field = form.querySelector<HTMLInputElement>('.rating-star');
  if (field) {
    field.value = String(value);
    // A chosen star answers the rating's error at once, as typing does in a text field: the
    // validator's live check takes it as typed input.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  for (const s of form.querySelectorAll<HTMLElement>('.star-escolha')) {
    const filled = Number(s.dataset.value) <= value;
    const icon = s.querySelector('.fa');
    icon?.classList.toggle('fa-star', filled);
    icon?.classList.toggle('fa-star-o', !filled);
    s.setAttribute('aria-pressed', String(filled));
  }
}

// ---- the rate-your-last-order panel ----

function ratePanelMarkup(details: RateLastDetails): Markup {
  return html`<div class="avaliar-restaurante avaliar-tool" style="height: ${BAR_COLLAPSED}"><section class="avaliacao-opcional" aria-label="Avalie o seu último pedido"><button type="button" class="open-avaliacao" aria-label="Abrir a avaliação" aria-expanded="false"><span class="fa fa-chevron-circle-up" aria-hidden="true"></span></button><p class="avaliacao-title">Avalie o seu último pedido:</p><p class="avaliacao-merchant">${text(details.merchant_name)}</p><form id="frm-addreview" class="frm-addreview" onsubmit="return false">${starPicker()}<input type="hidden" name="rating" class="rating-star rating numeric_only has_validation" value="" placeholder="Sua avaliação de 1 a 5" data-validation="number" data-validation-allowing="range[1;5]" data-whole-number="true" data-validation-error-msg="Coloque de 1 a 5"><textarea name="review" class="review" rows="3" placeholder="Escreva sua avaliação?" aria-label="Sua avaliação" data-validation-error-msg="*Este campo é obrigatório!"></textarea></form><button type="button" class="button button-primary" onclick="addReviewLast(${jsArg(details.merchant_id)}, ${jsArg(details.order_id)})"><span class="trn" data-trn-key="published_review">${getTrans('Publicar avaliação', 'published_review')}</span></button></section></div>`;
}

/**
 * Puts the panel, collapsed, into the section `avaliar-add` of the menu screen, which a search opens
 * over the search screen: the customer is there when the question is answered.
 */
export function showRatePanel(details: RateLastDetails): void {
  waitingPanel = details;
  showWaitingPanel(
    sNavigator()
      .getPages()
      .find((p) => p.name === MENU_TEMPLATE),
  );
}

/** The question that came before its menu screen was there: shown once the menu comes on top. */
let waitingPanel: RateLastDetails | null = null;

function showWaitingPanel(top: Page | undefined): void {
  if (!waitingPanel || top?.name !== MENU_TEMPLATE) return;
  const details = waitingPanel;
  waitingPanel = null;
  fillIn(top.element, 'avaliar-add', ratePanelMarkup(details));
}

function setPanelOpen(panel: HTMLElement, open: boolean): void {
  const chevron = panel.querySelector<HTMLElement>('.open-avaliacao');
  const icon = chevron?.querySelector('.fa');
  icon?.classList.toggle('fa-chevron-circle-up', !open);
  icon?.classList.toggle('fa-chevron-circle-down', open);
  chevron?.setAttribute('aria-expanded', String(open));
  chevron?.setAttribute('aria-label', open ? 'Fechar a avaliação' : 'Abrir a avaliação');
  const page = panel.closest('.page');
  for (const mask of page?.querySelectorAll('.mask-avaliacao') ?? []) {
    mask.classList.toggle('display-none', !open);
    mask.classList.toggle('display-block', open);
  }
  const bar = page?.querySelector<HTMLElement>('.avaliar-restaurante');
  if (bar) bar.style.height = open ? BAR_OPEN : BAR_COLLAPSED;
}

/**
 * A tap inside the panel: a collapsed panel opens; an open one stays open (the customer fills the
 * form), unless the down chevron has just let it go, and then it collapses.
 */
function panelTap(panel: HTMLElement): void {
  const icon = panel.querySelector('.open-avaliacao .fa');
  if (icon?.classList.contains('fa-chevron-circle-up')) {
    panel.classList.add('avalie-agora');
    setPanelOpen(panel, true);
  } else if (!panel.classList.contains('avalie-agora')) {
    setPanelOpen(panel, false);
  }
}

/** The down chevron of the open panel lets it close (the panel's own tap rule then collapses it). */
function chevronTap(chevron: HTMLElement): void {
  if (!chevron.querySelector('.fa-chevron-circle-down')) return;
  chevron.closest('.avaliacao-opcional')?.classList.remove('avalie-agora');
}

export function addReviewLast(merchantId: unknown, orderId: unknown): void {
  const form = pageById(MENU_PAGE)?.querySelector<HTMLFormElement>('.avaliacao-opcional form.frm-addreview');
  checkForm(form, (f) => {
    callAjax('addReviewLast', `${reviewParams(f, merchantId)}&${param('order_id', orderId)}`);
    showLoader('loader2');
  });
}

function addReviewLastReply(data: ApiResponse): void {
  for (const el of document.querySelectorAll('.avaliar-restaurante, .mask-avaliacao')) {
    el.classList.remove('display-block');
    el.classList.add('display-none');
  }
  menu().setMainPage('searchResults', { closeMenu: true });
  onsenAlert(data.msg);
  setTimeout(hideAllModal, HIDE_LOADERS_AFTER_MS);
}

export function registerReviews(): void {
  onPage('reviews', () => translatePage());
  onSuccess('merchantReviews', (data) => {
    paintMerchantBackground(REVIEWS_PAGE);
    displayReviews(data.details);
  });
  onFailure('merchantReviews', (data) => {
    onsenAlert(data.msg);
    displayReviewsButton();
  });
  onSuccess('addReview', (data) => {
    onsenAlert(data.msg);
    sNavigator().popPage();
    loadMoreReviews();
    hideAllModal();
  });
  onSuccess('addReviewLast', addReviewLastReply);

  onTap('.star-escolha', pickStar);
  onTap('.avaliacao-opcional', panelTap);
  onTap('.open-avaliacao', chevronTap);
  onSuccess('AvaliarRestaurantes', (data) => {
    const details = data.details;
    if (details && typeof details === 'object' && details.merchant_name) showRatePanel(details);
  });
  onTopPage(showWaitingPanel);
}

/** The reviews screen, the review form and the rate-your-last-order panel. */
export const reviewCalls = {
  loadMoreReviews,
  displayReviews,
  displayReviewsButton,
  showReviewForm,
  addReview,
  addReviewLast,
  initRating,
  tplReviews,
} satisfies CallRecord;
