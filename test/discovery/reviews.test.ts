/*
 * Checks the restaurant reviews from end to end: the row markup, the list, the form that publishes
 * a review, the panel that asks to rate the last order, and the drawn stars. The helpers open the
 * screens in the order a user would, each building on the one before, and tests then answer the
 * recorded requests to move on. The add-review form and the panel use the same class names and can
 * be in the page together, so lookups start from one of them and not from the document. Time is
 * faked, and pushes and replies need settle or answer to take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initRating } from '../../src/discovery/dom';
import {
  addReview,
  addReviewLast,
  loadMoreReviews,
  showReviewForm,
  tplReviews,
} from '../../src/discovery/reviews';
import { menu, sNavigator } from '../../src/shell/frame';
import { markupText } from '../../src/shell/html';
import {
  answer,
  closeNotices,
  loaderShown,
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
 * The frame starts with these values, and they come back in later checks: merchant_id and
 * client_token in the requests, the logo and background in the headers. merchant_bg is a bare file
 * name, and the screens are expected to show it under /upload/.
 */
const STORE = {
  merchant_id: '2',
  merchant_logo: LOGO,
  merchant_name: 'Forno & Brasa',
  merchant_bg: 'fundo.svg',
  client_token: 'tok-ana',
  search_address: 'Rua Augusta, 1450',
};

/**
 * One rating is a number and the other a text with a fraction, since both forms have to be drawn.
 */
const REVIEWS = [
  { rating: 5, client_name: 'Marcos', review: 'Ótima', date_created: '12/05/2024' },
  { rating: '3.5', client_name: 'Júlia', review: 'Boa', date_created: '03/05/2024' },
];

/**
 * These are functions because the screens come and go during a test; an element fetched once could
 * belong to a screen that has been closed.
 */
const reviewsPage = () => document.getElementById('page-reviews') as HTMLElement;
const addPage = () => document.getElementById('page-addreviews') as HTMLElement;
const menuPage = () => document.getElementById('menucategory-page') as HTMLElement;

function tap(el: Element | null): void {
  // A selector that finds nothing stops the test here. Without this, a missing button could pass
  // for a tap that had no effect.
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
}

function stars(form: ParentNode): string {
  return [...form.querySelectorAll('.star-escolha .fa')]
    .map((i) => (i.classList.contains('fa-star') ? '★' : '☆'))
    .join('');
}

const rating = (form: ParentNode) => (form.querySelector('.rating-star') as HTMLInputElement).value;
/**
 * An error counts only when it stands directly after the field. Null means that the field shows
 * none.
 */
const errorOf = (field: Element | null) =>
  field?.nextElementSibling?.classList.contains('form-error') ? field.nextElementSibling.textContent : null;

/** The menu of the restaurant over the search screen, as after a search. */
async function onMenu(): Promise<void> {
  menu().setMainPage('searchResults');
  sNavigator().pushPage('menucategory', { animation: 'none' });
  await settle();
}

async function onReviews(): Promise<void> {
  await onMenu();
  // The list request goes out once the push has ended, so settle has to come before the answer.
  loadMoreReviews();
  await settle();
  await answer('merchantReviews', { code: 1, msg: '', details: REVIEWS });
}

async function onAddReview(): Promise<HTMLFormElement> {
  // The add-review screen is opened from the reviews screen, so the stack is four screens deep
  // when the form is returned.
  await onReviews();
  showReviewForm();
  await settle();
  return addPage().querySelector('form') as HTMLFormElement;
}

/** A search whose rating question names an order to rate: the panel is on the menu screen it opened. */
async function withPanel(details: Record<string, unknown> = {}): Promise<HTMLElement> {
  // Nothing here pushes the menu screen; the two replies lead to it. The search has to be answered
  // before the rating question, whose reply draws the panel. Values in details override the
  // defaults, for example to put markup into the restaurant name.
  menu().setMainPage('searchResults');
  await settle();
  await answer('searchBIII', { code: 1, msg: '', details: { client_login: 1, filtro: 'no' } });
  await answer('AvaliarRestaurantes', {
    code: 1,
    msg: '',
    details: { merchant_name: 'Forno & Brasa', merchant_id: 2, order_id: 77, ...details },
  });
  return menuPage().querySelector('.avaliacao-opcional') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
  startDiscoveryFrame(STORE);
});

afterEach(async () => {
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('review rows', () => {
  it('write every value as text: a tag shows as typed, "&" stays, the score goes into data-score', () => {
    const box = document.createElement('div');
    // Without escaping, the quote in the score would close data-score and leave onmouseover as an
    // attribute of its own, which the check on [onmouseover] would find.
    box.innerHTML = markupText(tplReviews('4" onmouseover="x', 'Ana & Bia', '<b>ótimo</b>', '01/02/2024'));
    expect(box.querySelector('.rating-stars')?.getAttribute('data-score')).toBe('4" onmouseover="x');
    expect(box.querySelector('[onmouseover]')).toBeNull();
    expect(box.querySelector('.restauran-title.concat-text')?.textContent).toBe('Ana & Bia');
    expect(box.querySelector('.small-font-dim-smaller')?.textContent).toBe('01/02/2024');
    // The :not part keeps the date out of the match, so this reads the review text.
    expect(box.querySelector('p.small-font-dim:not(.small-font-dim-smaller)')?.textContent).toBe(
      '<b>ótimo</b>',
    );
    expect(box.querySelector('b')).toBeNull();
    expect(
      box.querySelector('ul.review-list > li.list-item-container .col-image .fa-user.icon-user'),
    ).not.toBeNull();
  });

  // The sizes follow the order of the paragraphs in the row, which is name, date, review, and not
  // the order of the arguments. The limits are therefore 500 characters for a name, 200 for a date
  // and 2,000 for a review; shorter values keep their length.
  it.each([
    ['a review of 1 MB without a blank', 'x', 'a'.repeat(1_000_000), '01/02/2024', [1, 10, 2_000]],
    ['a name of 100 000 characters', 'n'.repeat(100_000), 'bom', '01/02/2024', [500, 10, 3]],
    ['a date of 50 000 characters', 'Ana', 'bom', '9'.repeat(50_000), [3, 200, 3]],
  ])('cut %s to a size no real review reaches', (_case, name, review, date, sizes) => {
    const box = document.createElement('div');
    box.innerHTML = markupText(tplReviews(5, name, review, date));
    expect([...box.querySelectorAll('p')].map((p) => p.textContent?.length)).toEqual(sizes);
  });

  it('show a missing field as empty text, with every element in place', () => {
    const box = document.createElement('div');
    // An object where a text belongs counts as missing as well. Turned into text it would show as
    // [object Object].
    box.innerHTML = markupText(tplReviews(undefined, null, '', { nested: true }));
    expect(box.querySelector('.rating-stars')?.getAttribute('data-score')).toBe('');
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['', '', '']);
  });
});

describe('the reviews list', () => {
  it('opens from the menu: header, background and the request once the push has ended', async () => {
    await onMenu();
    loadMoreReviews();
    // Read before settle, while the push is still under way: the request must not have been sent
    // yet.
    expect(requests('merchantReviews')).toHaveLength(0);
    await settle();
    expect(pageNames()).toEqual(['searchResults', 'menucategory', 'reviews']);
    // The whole query is compared, so the list is asked for by restaurant alone, without the
    // client token.
    expect(requests('merchantReviews').map((r) => r.query)).toEqual(['merchant_id=2']);
    const page = reviewsPage();
    expect(page.querySelector<HTMLImageElement>('.logo-wrap img')?.src).toBe(LOGO);
    expect(page.querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
    expect((page.querySelector('.bg-restaurante') as HTMLElement).style.backgroundImage).toContain(
      '/upload/fundo.svg',
    );
  });

  it('shows the rows in reply order with drawn stars, then the "Avaliar" button', async () => {
    await onReviews();
    const list = reviewsPage().querySelector('#review-list-scroller') as HTMLElement;
    expect([...list.querySelectorAll('.review-list .restauran-title')].map((e) => e.textContent)).toEqual([
      'Marcos',
      'Júlia',
    ]);
    expect([...list.querySelectorAll('.rating-stars')].map((e) => e.getAttribute('aria-label'))).toEqual([
      'Avaliação 5 de 5',
      'Avaliação 3,5 de 5',
    ]);
    // The filled layer's width is the score's share of five: 3.5 / 5 = 70%. The label writes the
    // same score with a decimal comma.
    expect((list.querySelectorAll('.stars-full')[1] as HTMLElement).style.width).toBe('70%');
    expect(list.lastElementChild?.matches('section.botao-reviews')).toBe(true);
    expect(list.querySelector('.botao-reviews button')?.textContent).toBe('Avaliar');
  });

  it.each([
    { name: 'an empty list', envelope: { code: 1, msg: '', details: [] }, alert: [] },
    {
      name: 'a failure',
      envelope: { code: 2, msg: 'Ainda não há avaliações.', details: null },
      alert: ['Ainda não há avaliações.'],
    },
  ])('$name leaves the "Avaliar" button alone in the list', async ({ envelope, alert }) => {
    // The list is filled with two rows first. The second reply must remove them, even when it is a
    // failure, so that the button is the only child left.
    await onReviews();
    loadMoreReviews();
    await answer('merchantReviews', envelope);
    expect(notices()).toEqual(alert);
    const list = reviewsPage().querySelector('#review-list-scroller') as HTMLElement;
    expect(list.children).toHaveLength(1);
    expect(list.querySelector('.botao-reviews button')).not.toBeNull();
  });

  it('asked for again from the reviews screen, re-sends the request without a second screen', async () => {
    await onReviews();
    loadMoreReviews();
    await settle();
    expect(pageNames()).toEqual(['searchResults', 'menucategory', 'reviews']);
    // One request comes from opening the screen and one from the repeated call.
    expect(requests('merchantReviews')).toHaveLength(2);
  });
});

describe('the add-review screen', () => {
  it('opens with the header picture, its placeholders and the rule-type error texts', async () => {
    const form = await onAddReview();
    expect(pageNames()).toEqual(['searchResults', 'menucategory', 'reviews', 'addReviews']);
    expect((addPage().querySelector('.bg-restaurante') as HTMLElement).style.backgroundImage).toContain(
      '/upload/fundo.svg',
    );
    expect(addPage().querySelector<HTMLImageElement>('.logo-wrap img')?.src).toBe(LOGO);
    const [ratingField, review] = [
      form.querySelector('.rating-star'),
      form.querySelector('.review'),
    ] as HTMLInputElement[];
    expect([ratingField.placeholder, review.placeholder]).toEqual([
      'Adicione a nota de 1 a 5',
      'Suas avaliações',
    ]);
    // The texts sit on the fields themselves, and the tests of refused reviews expect the same two
    // to appear next to the field.
    expect([ratingField, review].map((f) => f.getAttribute('data-validation-error-msg'))).toEqual([
      'Número incorreto',
      '*Este campo é obrigatório!',
    ]);
  });

  it('star 4 then star 2 leaves two filled stars and the rating 2', async () => {
    const form = await onAddReview();
    tap(form.querySelector('[data-value="4"]'));
    expect([stars(form), rating(form)]).toEqual(['★★★★☆', '4']);
    // Going down from 4 to 2 means that stars 3 and 4 have to be emptied again, and the stored
    // rating has to follow.
    tap(form.querySelector('[data-value="2"]'));
    expect([stars(form), rating(form)]).toEqual(['★★☆☆☆', '2']);
    expect(form.querySelector('[data-value="2"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(form.querySelector('[data-value="3"]')?.getAttribute('aria-pressed')).toBe('false');
  });

  // Each case breaks one rule and satisfies the other, so the error must appear at the right
  // field. The text of three blanks shows that blanks alone do not count as a review.
  it.each([
    {
      name: 'without a star',
      star: null,
      text: 'Muito bom',
      field: '.rating-star',
      message: 'Número incorreto',
    },
    {
      name: 'with a star and no text',
      star: '5',
      text: '   ',
      field: '.review',
      message: '*Este campo é obrigatório!',
    },
  ])('refuses to publish $name, showing the field’s error', async ({ star, text, field, message }) => {
    const form = await onAddReview();
    if (star) tap(form.querySelector(`[data-value="${star}"]`));
    (form.querySelector('.review') as HTMLTextAreaElement).value = text;
    addReview();
    await settle();
    expect(requests('addReview')).toHaveLength(0);
    expect(errorOf(form.querySelector(field))).toBe(message);
  });

  it('a star chosen after the rating was refused takes the rating’s error away at once', async () => {
    const form = await onAddReview();
    (form.querySelector('.review') as HTMLTextAreaElement).value = 'Muito bom';
    addReview();
    await settle();
    const field = form.querySelector('.rating-star') as HTMLInputElement;
    expect([errorOf(field), field.getAttribute('aria-invalid')]).toEqual(['Número incorreto', 'true']);
    // The rating is set by tapping a star, not by typing into the field, so clearing the error
    // cannot wait for the user to edit it. The message, the class, aria-invalid and the border
    // colour must all go together.
    tap(form.querySelector('[data-value="3"]'));
    expect([
      errorOf(field),
      field.classList.contains('field-error'),
      field.getAttribute('aria-invalid'),
      field.style.borderColor,
      rating(form),
    ]).toEqual([null, false, null, '', '3']);
  });

  it('publishes rating and text with the restaurant and the token; the reply goes back to a refreshed list', async () => {
    const form = await onAddReview();
    tap(form.querySelector('[data-value="4"]'));
    (form.querySelector('.review') as HTMLTextAreaElement).value = 'Muito bom & rápido';
    addReview();
    // The text is form-encoded: blanks become "+" and "&" becomes %26. Left as it is, the "&"
    // would end the review early and start a new parameter.
    expect(requests('addReview').map((r) => r.query)).toEqual([
      'rating=4&review=Muito+bom+%26+r%C3%A1pido&merchant_id=2&client_token=tok-ana',
    ]);
    await answer('addReview', { code: 1, msg: 'Obrigado pela sua avaliação!', details: null });
    expect(notices()).toEqual(['Obrigado pela sua avaliação!']);
    expect(pageNames()).toEqual(['searchResults', 'menucategory', 'reviews']);
    // The first request came from opening the list and the second from returning to it after
    // publishing.
    expect(requests('merchantReviews')).toHaveLength(2);
    // The waiting screen gets 5 ms of fake time to go away after the reply.
    await vi.advanceTimersByTimeAsync(5);
    expect(loaderShown()).toBe(false);
  });

  it('a refused review keeps the screen and its values', async () => {
    const form = await onAddReview();
    tap(form.querySelector('[data-value="3"]'));
    (form.querySelector('.review') as HTMLTextAreaElement).value = 'Boa';
    addReview();
    // A code other than 1 is a refusal. Its message is shown, and the user can correct the review
    // or send it again without retyping.
    await answer('addReview', { code: 3, msg: 'Faça o login.', details: null });
    expect(notices()).toEqual(['Faça o login.']);
    expect(topPage().id).toBe('page-addreviews');
    expect([rating(form), (form.querySelector('.review') as HTMLTextAreaElement).value]).toEqual([
      '3',
      'Boa',
    ]);
  });
});

describe('the rate-your-last-order panel', () => {
  it('comes collapsed into the menu screen on top, the restaurant name as text', async () => {
    const panel = await withPanel({ merchant_name: '<i>Forno</i> & Brasa' });
    // The panel belongs to the screen on top, and the bar starts at its collapsed height of 90px.
    expect(sNavigator().getCurrentPage()?.element).toBe(menuPage());
    expect(document.querySelectorAll('.avaliacao-opcional')).toHaveLength(1);
    const bar = menuPage().querySelector('#avaliar-add > .avaliar-restaurante.avaliar-tool') as HTMLElement;
    expect(bar.style.height).toBe('90px');
    expect(panel.querySelector('.avaliacao-merchant')?.textContent).toBe('<i>Forno</i> & Brasa');
    expect(panel.querySelector('.open-avaliacao .fa-chevron-circle-up')).not.toBeNull();
    expect(panel.querySelectorAll('form .star-escolha .fa-star-o')).toHaveLength(5);
    expect(pageNames()).toEqual(['searchResults', 'menucategory']);
  });

  it('answered while no menu screen is open, comes once a menu screen is on top, and once only', async () => {
    menu().setMainPage('searchResults');
    await settle();
    await answer('searchBIII', { code: 1, msg: '', details: { client_login: 1, filtro: 'no' } });
    // Closes the menu screen before the rating question is answered. The reply then has no screen
    // to draw on and must be held until a menu screen is on top.
    sNavigator().popPage();
    await settle();
    await answer('AvaliarRestaurantes', {
      code: 1,
      msg: '',
      details: { merchant_name: 'Forno & Brasa', merchant_id: 2, order_id: 77 },
    });
    expect(document.querySelectorAll('.avaliacao-opcional')).toHaveLength(0);
    sNavigator().pushPage('menucategory', { animation: 'none' });
    await settle();
    expect(menuPage().querySelectorAll('.avaliacao-opcional')).toHaveLength(1);
    expect(menuPage().querySelector('.avaliacao-merchant')?.textContent).toBe('Forno & Brasa');
    // The menu coming on top again brings no second panel.
    sNavigator().pushPage('reviews', { animation: 'none' });
    await settle();
    sNavigator().popPage();
    await settle();
    expect(document.querySelectorAll('.avaliacao-opcional')).toHaveLength(1);
  });

  it('is not drawn when the reply names no restaurant', async () => {
    menu().setMainPage('searchResults');
    await settle();
    await answer('searchBIII', { code: 1, msg: '', details: { client_login: 1, filtro: 'no' } });
    await answer('AvaliarRestaurantes', { code: 1, msg: '', details: { merchant_name: '' } });
    // An empty name means that there is no order to rate, so the panel's place in the menu screen
    // stays empty.
    expect(menuPage().querySelector('#avaliar-add')?.innerHTML).toBe('');
  });

  it('opens on a tap inside it, stays open while filled in, and closes on its down chevron', async () => {
    const panel = await withPanel();
    // The bar and the masks are looked up again at each reading.
    const bar = () => (menuPage().querySelector('.avaliar-restaurante') as HTMLElement).style.height;
    const masks = () => [...document.querySelectorAll('.mask-avaliacao')].map((m) => m.className);
    // Gathers what has to change together when the panel opens or closes: its class, the direction
    // of the chevron, the height of the bar and the mask. Comparing them as one value catches a
    // panel left half open.
    const state = () => [
      panel.classList.contains('avalie-agora'),
      panel.querySelector('.open-avaliacao .fa')?.classList.contains('fa-chevron-circle-down'),
      bar(),
      masks(),
    ];
    // Both lists hold exactly one mask, so opening the panel a second time must reuse it and not
    // add another.
    const open = [true, true, '510px', ['mask-avaliacao display-block']];
    const closed = [false, false, '90px', ['mask-avaliacao display-none']];

    tap(panel.querySelector('.avaliacao-title'));
    expect(state()).toEqual(open);
    // The same kind of tap that opens a collapsed panel must not close an open one, or choosing a
    // star would hide the form. Closing is left to the chevron.
    tap(panel.querySelector('[data-value="3"]'));
    tap(panel.querySelector('.review'));
    expect(state()).toEqual(open);
    expect(rating(panel)).toBe('3');
    tap(panel.querySelector('.open-avaliacao'));
    expect(state()).toEqual(closed);
    expect(panel.querySelector('.open-avaliacao')?.getAttribute('aria-expanded')).toBe('false');
    tap(panel.querySelector('.open-avaliacao'));
    expect(state()).toEqual(open);
  });

  it('keeps its own stars and value while the add-review form is used, and the other way round', async () => {
    const panel = await withPanel();
    tap(panel.querySelector('[data-value="5"]'));
    // The panel stays in the page below the new screens, so from here on two sets of stars exist
    // at once.
    sNavigator().pushPage('reviews', { animation: 'none' });
    showReviewForm();
    await settle();
    const form = addPage().querySelector('form') as HTMLFormElement;
    tap(form.querySelector('[data-value="2"]'));
    expect([stars(form), rating(form), stars(panel), rating(panel)]).toEqual(['★★☆☆☆', '2', '★★★★★', '5']);
    (form.querySelector('.review') as HTMLTextAreaElement).value = 'Texto';
    addReview();
    // The rating sent is 2, from the add-review form, and not the 5 chosen in the panel. There is
    // no order_id, which the panel's own request does carry.
    expect(requests('addReview').map((r) => r.query)).toEqual([
      'rating=2&review=Texto&merchant_id=2&client_token=tok-ana',
    ]);
  });

  it('sends nothing without a star', async () => {
    const panel = await withPanel();
    // The arguments are the restaurant and the order. The panel has its own error text, different
    // from the one on the add-review form.
    addReviewLast(2, 77);
    await settle();
    expect(requests('addReviewLast')).toHaveLength(0);
    expect(errorOf(panel.querySelector('.rating-star'))).toBe('Coloque de 1 a 5');
  });

  it('sends a star with an empty text, shows the waiting screen, and on its reply searches again', async () => {
    const panel = await withPanel();
    tap(panel.querySelector('[data-value="3"]'));
    addReviewLast(2, 77);
    // Unlike the add-review form, the panel accepts a rating without a text. The empty review is
    // still sent as a parameter.
    expect(requests('addReviewLast').map((r) => r.query)).toEqual([
      'rating=3&review=&merchant_id=2&client_token=tok-ana&order_id=77',
    ]);
    expect(loaderShown()).toBe(true);
    // Counted before the reply because opening the panel already took a search; what matters is
    // that exactly one more follows.
    const searches = requests('searchBIII').length;
    await answer('addReviewLast', { code: 1, msg: 'Obrigado por avaliar!', details: null });
    expect(notices()).toEqual(['Obrigado por avaliar!']);
    // The menu screen is gone after the reply, and the rating bar has to go with it.
    expect(pageNames()).toEqual(['searchResults']);
    expect(requests('searchBIII')).toHaveLength(searches + 1);
    expect(document.querySelector('.avaliar-restaurante')).toBeNull();
    await vi.advanceTimersByTimeAsync(25);
    expect(loaderShown()).toBe(false);
  });

  it('a refused rating shows its message and leaves the panel as it was', async () => {
    const panel = await withPanel();
    tap(panel.querySelector('.avaliacao-title'));
    tap(panel.querySelector('[data-value="4"]'));
    addReviewLast(2, 77);
    await answer('addReviewLast', { code: 2, msg: 'Pedido não encontrado.', details: null });
    expect(notices()).toEqual(['Pedido não encontrado.']);
    // The notice is closed before the panel is examined. The panel must still be in the page, open
    // and with its four stars, so the rating can be sent again.
    closeNotices();
    expect(panel.isConnected).toBe(true);
    expect([panel.classList.contains('avalie-agora'), rating(panel)]).toEqual([true, '4']);
  });
});

describe('star displays', () => {
  // Scores above five are drawn as five, and a word or an empty text as zero. The width follows
  // from that: 4 / 5 = 80%.
  it.each([
    { score: '4', label: 'Avaliação 4 de 5', width: '80%' },
    { score: '7', label: 'Avaliação 5 de 5', width: '100%' },
    { score: 'muito', label: 'Avaliação 0 de 5', width: '0%' },
    { score: '', label: 'Avaliação 0 de 5', width: '0%' },
  ])('score "$score" is drawn read-only as $label, again each time', async ({ score, label, width }) => {
    await onMenu();
    const el = topPage().querySelector('.rating-stars') as HTMLElement;
    // The stars are drawn once for a score of 1 and then again for the score under test. The
    // second drawing must replace the first; otherwise two sets of stars or the old width would
    // remain.
    el.setAttribute('data-score', '1');
    initRating();
    el.setAttribute('data-score', score);
    initRating();
    expect(el.getAttribute('aria-label')).toBe(label);
    expect(el.querySelectorAll('.stars')).toHaveLength(1);
    expect((el.querySelector('.stars-full') as HTMLElement).style.width).toBe(width);
    // A display for reading only must not contain anything the user could press or fill in.
    expect(el.querySelector('button, input')).toBeNull();
  });
});
