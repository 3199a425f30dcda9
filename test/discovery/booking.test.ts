/*
 * Drives the booking form inside the discovery page frame, with fake timers and a scripted server.
 * A test opens the form, fills fields by name and submits, then reads the error texts, the sent
 * requests or the page stack. Replies arrive only when a test calls answer, so a request stays
 * pending until then. The frame must be started under fake timers and stopped before real ones
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBookingForm, submitBooking } from '../../src/discovery/booking';
import { menu, sNavigator } from '../../src/shell/frame';
import {
  answer,
  closeNotices,
  notices,
  pageNames,
  requests,
  settle,
  startDiscoveryFrame,
  stopDiscoveryFrame,
  topPage,
} from './frame';

const LOGO = 'http://127.0.0.1:9/upload/logo.svg';
/**
 * Goes into localStorage before the frame starts. The merchant_id comes back as the last pair of
 * the booking query, while client_token is present so that its absence from that query means
 * something.
 */
const STORE = {
  merchant_id: '2',
  merchant_logo: LOGO,
  merchant_name: 'Forno & Brasa',
  client_token: 'tok-ana',
};

/**
 * Passes every check of the form, so a test that overrides one field knows which one caused a
 * refusal. The key order matters too: the placeholder and error-text lists below are compared in
 * this order.
 */
const GOOD: Record<string, string> = {
  number_guest: '4',
  date_booking: '2025-06-20',
  booking_time: '20:30',
  booking_name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  mobile: '(11) 98765-4321',
  booking_notes: 'Mesa perto da janela',
};

const bookingPage = () => document.getElementById('page-booking') as HTMLElement;
const field = (name: string) => bookingPage().querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * An error is the element directly after the input and counts only with the form-error class. Any
 * other neighbour, or none, gives null.
 */
const errorOf = (name: string) => {
  const next = field(name).nextElementSibling;
  return next?.classList.contains('form-error') ? next.textContent : null;
};

/**
 * Puts searchResults and merchantInfo on the stack first, so the booking page opens third. The
 * settle calls let each page finish initialising before the next step uses it.
 */
async function openForm(): Promise<void> {
  menu().setMainPage('searchResults');
  sNavigator().pushPage('merchantInfo', { animation: 'none' });
  await settle();
  loadBookingForm();
  await settle();
}

/**
 * Assigning value fires no input or change event, so the form's checks see these values only on
 * submit.
 */
function fill(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) field(name).value = value;
}

beforeEach(() => {
  vi.useFakeTimers();
  startDiscoveryFrame(STORE);
});

afterEach(async () => {
  // Moves the fake clock past the request timeout to end pending requests, so it has to finish
  // before the real timers return.
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('the booking form', () => {
  it('opens with its header, date and time pickers, placeholders and rule-type error texts', async () => {
    await openForm();
    expect(pageNames()).toEqual(['searchResults', 'merchantInfo', 'booking']);
    expect(bookingPage().querySelector<HTMLImageElement>('.logo-wrap img')?.src).toBe(LOGO);
    expect([field('date_booking').type, field('booking_time').type]).toEqual(['date', 'time']);
    const names = Object.keys(GOOD);
    expect(names.map((n) => field(n).placeholder)).toEqual([
      'Número de convidados',
      'Data da reserva',
      'Horário da reserva',
      'Nome',
      'Email',
      'Celular',
      'Suas instruções',
    ]);
    // The notes field is optional and carries no error text, hence the null at the end.
    expect(names.map((n) => field(n).getAttribute('data-validation-error-msg'))).toEqual([
      'Número incorreto',
      '*Este campo é obrigatório!',
      '*Este campo é obrigatório!',
      '*Este campo é obrigatório!',
      'Email incorreto',
      '*Este campo é obrigatório!',
      null,
    ]);
  });

  // Both ends of the range 1 to 1000 are accepted. The values just outside it, a fraction and an
  // empty field are refused.
  it.each([
    ['0', false],
    ['1001', false],
    ['1.5', false],
    ['', false],
    ['1', true],
    ['1000', true],
  ])('guests "%s" accepted: %s', async (guests, accepted) => {
    await openForm();
    fill({ ...GOOD, number_guest: guests });
    submitBooking();
    expect(requests('bookTable')).toHaveLength(accepted ? 1 : 0);
    expect(errorOf('number_guest')).toBe(accepted ? null : 'Número incorreto');
  });

  // Two spaces count as an empty name. An empty email gets the format message, not the one for
  // required fields.
  it.each([
    { name: 'date_booking', value: '', message: '*Este campo é obrigatório!' },
    { name: 'booking_time', value: '', message: '*Este campo é obrigatório!' },
    { name: 'booking_name', value: '  ', message: '*Este campo é obrigatório!' },
    { name: 'mobile', value: '', message: '*Este campo é obrigatório!' },
    { name: 'email', value: 'ana@', message: 'Email incorreto' },
    { name: 'email', value: '', message: 'Email incorreto' },
  ])('refuses $name "$value" with its error in red and sends nothing', async ({ name, value, message }) => {
    await openForm();
    fill({ ...GOOD, [name]: value });
    submitBooking();
    expect(requests('bookTable')).toHaveLength(0);
    expect(errorOf(name)).toBe(message);
    // The colour may read back as hex or as rgb with spaces, so spacing and case are removed and
    // both forms match.
    expect(field(name).style.borderColor.replace(/\s/g, '').toLowerCase()).toMatch(/#ff0000|rgb\(255,0,0\)/);
  });

  // Validation must not stop at the first bad field: both messages come from a single submit.
  it('shows every error of one tap together', async () => {
    await openForm();
    fill({ ...GOOD, number_guest: '0', booking_name: '' });
    submitBooking();
    expect([errorOf('number_guest'), errorOf('booking_name')]).toEqual([
      'Número incorreto',
      '*Este campo é obrigatório!',
    ]);
  });

  it('sends the fields in form order, form-encoded, then the restaurant, without the login token', async () => {
    await openForm();
    fill({ ...GOOD, booking_notes: '' });
    submitBooking();
    // Spaces become +, the colon %3A and the at sign %40, while the parentheses stay as typed.
    // Empty notes are still sent, as booking_notes= with no value.
    expect(requests('bookTable').map((r) => r.query)).toEqual([
      'number_guest=4&date_booking=2025-06-20&booking_time=20%3A30&booking_name=Ana+Souza' +
        '&email=ana%40exemplo.com.br&mobile=(11)+98765-4321&booking_notes=&merchant_id=2',
    ]);
  });

  it('a refused booking shows its message and keeps the values for another try', async () => {
    await openForm();
    fill(GOOD);
    submitBooking();
    await answer('bookTable', { code: 2, msg: 'Sem mesas nesse horário.', details: null });
    expect(notices()).toEqual(['Sem mesas nesse horário.']);
    closeNotices();
    expect(topPage().id).toBe('page-booking');
    expect(field('booking_name').value).toBe('Ana Souza');
    // Submitting again without refilling makes a second request, so the refusal leaves the form
    // usable.
    submitBooking();
    expect(requests('bookTable')).toHaveLength(2);
  });
});

describe('the thank-you screen', () => {
  it('shows exactly the reply message with its header; "Voltar para Home" leaves the whole stack', async () => {
    await openForm();
    fill(GOOD);
    submitBooking();
    await answer('bookTable', { code: 1, msg: 'Reserva recebida, até sexta!', details: null });
    // The thank-you page goes on top of the form instead of replacing it, which is why leaving has
    // to clear four pages.
    expect(pageNames()).toEqual(['searchResults', 'merchantInfo', 'booking', 'bookingTY']);
    const page = topPage();
    expect(page.id).toBe('page-booking-ty');
    expect(page.querySelector('.book-ty-msg')?.textContent).toBe('Reserva recebida, até sexta!');
    expect(page.querySelector<HTMLImageElement>('.logo-wrap img')?.src).toBe(LOGO);
    (page.querySelector('.booking-home') as HTMLElement).click();
    await settle();
    expect(pageNames()).toEqual(['home']);
  });
});
