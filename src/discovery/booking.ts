/** Table booking: the form, its request and the thank-you screen. */
import { sanitize } from '../platform/sanitize';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { menu, pageById, sNavigator } from '../shell/frame';
import { markupText } from '../shell/html';
import { text } from '../shell/read';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { setPlaceholder, translatePage, translateValidationForm } from '../shell/texts';
import { displayMerchantLogo2, initMobileScroller } from '../shell/ui';
import { param } from '../shell/util';
import { checkForm } from './field-rules';

/**
 * The template names go to `pushPage`; the page ids are what `pageById` and the tap selector look
 * for once that screen exists.
 */
export const BOOKING_TEMPLATE = 'booking';
export const BOOKING_PAGE = 'page-booking';
export const THANKS_TEMPLATE = 'bookingTY';
export const THANKS_PAGE = 'page-booking-ty';

/** Placeholders of the booking form: field class, built-in text, translation key. */
export const BOOKING_PLACEHOLDERS: [string, string, string][] = [
  ['number_guest', 'Número de convidados', 'number_of_guest'],
  ['date_booking', 'Data da reserva', 'date_of_booking'],
  ['booking_time', 'Horário da reserva', 'time_of_booking'],
  ['booking_name', 'Nome', 'name'],
  ['email', 'Email', 'email_address'],
  ['mobile', 'Celular', 'mobile_number'],
  ['booking_notes', 'Suas instruções', 'your_instructions'],
];

/** "Reserve aqui": the form slides in with its header, scrollers, placeholders and error texts. */
export function loadBookingForm(): void {
  sNavigator().pushPage(BOOKING_TEMPLATE, {
    animation: 'slide',
    // Everything here looks inside the pushed page, so it waits for the slide to end.
    onTransitionEnd() {
      displayMerchantLogo2(getStorage('merchant_logo'), '', BOOKING_PAGE);
      initMobileScroller();
      const page = pageById(BOOKING_PAGE);
      // With the page already gone, the placeholders and error texts are skipped.
      if (!page) return;
      for (const placeholder of BOOKING_PLACEHOLDERS) setPlaceholder(page, ...placeholder);
      translateValidationForm(page);
    },
  });
}

/** "Reserve agora!": sends the booking once every field holds its rule. */
export function submitBooking(): void {
  // A missing page or form gives null or undefined, which `checkForm` takes as nothing to do: no
  // request goes out.
  const form = pageById(BOOKING_PAGE)?.querySelector<HTMLFormElement>('#frm-booking');
  // A field marked `data-whole-number` that allows `range[1;20]` passes with "20"; "21", "2.5" or
  // an empty value gets its error message and the callback doesn't run.
  checkForm(form, (f) => {
    callAjax('bookTable', `${serialize(f)}&${param('merchant_id', getStorage('merchant_id'))}`);
  });
}

/**
 * `submitBooking` only sends; what follows a booking hangs on the `bookTable` reply case set here,
 * so both must use the same call name.
 */
export function registerBooking(): void {
  onPage('booking', (page) => {
    translatePage(page);
    // Sets just the `number_guest` entry; `loadBookingForm` goes through the whole list when its
    // slide ends.
    setPlaceholder(page, ...BOOKING_PLACEHOLDERS[0]);
  });
  onSuccess('bookTable', (data) => {
    sNavigator().pushPage(THANKS_TEMPLATE, {
      animation: 'slide',
      onTransitionEnd() {
        displayMerchantLogo2(getStorage('merchant_logo'), '', THANKS_PAGE);
        const msg = pageById(THANKS_PAGE)?.querySelector('.book-ty-msg');
        // `innerHTML` parses the reply's message as markup, so it is turned into text and
        // sanitized before it is written.
        if (msg) msg.innerHTML = markupText(sanitize(text(data.msg)));
      },
    });
  });
  // "Voltar para Home" leaves the whole results stack.
  onTap(`#${THANKS_PAGE} .booking-home`, () => menu().setMainPage('home', { closeMenu: true }));
}

/** The table booking form. */
export const bookingCalls = { loadBookingForm, submitBooking, bookTable: submitBooking } satisfies CallRecord;
