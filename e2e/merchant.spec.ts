import type { Page } from '@playwright/test';
import { expect, passAddLoader, requestsOf, test } from './fixtures';

/**
 * Given to openApp as what the app finds stored, so openMenu can press the search button without
 * typing an address.
 */
const STORE = { search_address: 'Rua Augusta, 1450' };

/**
 * These build locators, which look the element up anew at each use. They can therefore be made
 * before the screen exists and stay valid after it is drawn again.
 */
const info = (page: Page) => page.locator('#page-merchantinfo');
const reviews = (page: Page) => page.locator('#page-reviews');
const addReviews = (page: Page) => page.locator('#page-addreviews');
const booking = (page: Page) => page.locator('#page-booking');

/** The alert on screen shows this text; its OK closes it. */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  // The role is looked up on the whole page, so this expects a single alert: with two open, the
  // text check would fail as ambiguous.
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, not merely been clicked, so the caller's next click
  // cannot land on it.
  await expect(notice).toHaveCount(0);
}

/** Searches the stored address and waits for the restaurant's menu. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  // A category button shows that the categories have arrived; the screen's container alone could
  // be there before them.
  await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
}

/** The reviews, from the link of the menu's header. */
async function openReviewsFromMenu(page: Page): Promise<void> {
  await page
    .locator('#menucategory-page')
    .getByRole('button', { name: /Ver avaliações/ })
    .click();
  // This waits for the button area, not for the reviews themselves, so a test that needs the rows
  // must wait for them.
  await expect(reviews(page).locator('.botao-reviews')).toBeVisible();
}

/** The information page, from the logo in the reviews' header. */
async function openInfoFromReviews(page: Page): Promise<void> {
  // Coming from the menu, this logo opens the information page. When the reviews were opened from
  // the information page, the same logo goes back to it instead, which the first test checks.
  await reviews(page).locator('.logo-wrap img').click();
  await expect(info(page).locator('.merchant-title')).toHaveText('Forno & Brasa Pizzaria');
}

test.describe('restaurant information page', () => {
  test('the cart’s logo opens it with the restaurant’s details and map; its own logo does nothing', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp(STORE);
    await openMenu(page);
    await page.locator('#menucategory-page').getByRole('button', { name: 'Bebidas' }).click();
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Água Mineral' }).click();
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await passAddLoader(page);
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
    const cartLogo = page.locator('#page-cart .logo-wrap img');
    await expect(cartLogo).toBeVisible();

    await cartLogo.click();
    const page_ = info(page);
    await expect(page_.locator('.merchant-title')).toHaveText('Forno & Brasa Pizzaria');
    expect(requestsOf(market, 'getMerchantInfo').map((r) => r.params)).toEqual([[['merchant_id', '2']]]);
    await expect(page_.locator('.merchant-subtitle')).toHaveText('Pizzas, hambúrgueres e porções');
    await expect(page_.locator('.merchant-address')).toHaveText([
      'Rua Augusta, 1450 - Consolação, São Paulo - SP, 01304-001',
      'Rua Augusta, 1450 - Consolação, São Paulo - SP, 01304-001',
    ]);
    await expect(page_.getByRole('img', { name: 'Avaliação 4,6 de 5' })).toBeVisible();
    await expect(page_.locator('.total-reviews')).toHaveText('3 Avaliações');
    await expect(page_.locator('.opening-hours')).toContainText('Segunda a quinta: 18:00 às 23:30');
    await expect(page_.locator('.latest-review')).toHaveText('12/05/2024 - Marcos Lima');
    await expect(
      page_.getByRole('img', {
        name: /^Mapa de Forno & Brasa Pizzaria: latitude 23,5558° S, longitude 46,6608° O, zoom 15$/,
      }),
    ).toBeVisible();
    await expect(page_.getByRole('button', { name: 'Reserve aqui' })).toBeVisible();
    await checkA11y();

    await page_.locator('.logo-wrap img').click();
    await expect(page_).toBeVisible();
    expect(requestsOf(market, 'getMerchantInfo')).toHaveLength(1);

    // The reviews opened from it go back to it through their logo, with no new request.
    await page_.getByRole('button', { name: 'Veja mais avaliações' }).click();
    await expect(reviews(page).locator('.review-list')).toHaveCount(3);
    await reviews(page).locator('.logo-wrap img').click();
    await expect(reviews(page)).toHaveCount(0);
    await expect(page_).toBeVisible();
    expect(requestsOf(market, 'getMerchantInfo')).toHaveLength(1);
  });

  test('a table booked from it reaches the thank-you screen; home leaves the whole stack', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp(STORE);
    await openMenu(page);
    await openReviewsFromMenu(page);
    await openInfoFromReviews(page);
    await info(page).getByRole('button', { name: 'Reserve aqui' }).click();
    const form = booking(page);
    await expect(form.getByRole('button', { name: 'Reserve agora!' })).toBeVisible();
    await checkA11y();

    await form.getByLabel('Número de convidados').fill('1001');
    await form.getByRole('button', { name: 'Reserve agora!' }).click();
    await expect(form.locator('.form-error')).toHaveText([
      'Número incorreto',
      '*Este campo é obrigatório!',
      '*Este campo é obrigatório!',
      '*Este campo é obrigatório!',
      'Email incorreto',
      '*Este campo é obrigatório!',
    ]);
    expect(requestsOf(market, 'bookTable')).toEqual([]);

    await form.getByLabel('Número de convidados').fill('4');
    await form.getByLabel('Data da reserva').fill('2025-06-20');
    await form.getByLabel('Horário da reserva').fill('20:30');
    await form.getByLabel('Nome').fill('Ana & <b>Souza</b>');
    await form.getByLabel('Email').fill('cliente@exemplo.com.br');
    await form.getByLabel('Celular').fill('(11) 98765-4321');
    await form.getByRole('button', { name: 'Reserve agora!' }).click();

    const thanks = page.locator('#page-booking-ty');
    await expect(thanks.locator('.book-ty-msg')).toHaveText(
      'Obrigado, Ana & <b>Souza</b>! Sua reserva para 4 pessoa(s) em 2025-06-20 às 20:30 foi recebida. O restaurante vai confirmar pelo celular.',
    );
    await expect(thanks.locator('.book-ty-msg strong')).toHaveText('Ana & <b>Souza</b>');
    const [sent] = requestsOf(market, 'bookTable');
    expect(sent.query).toMatch(
      /^callback=\w+&number_guest=4&date_booking=2025-06-20&booking_time=20%3A30&booking_name=Ana\+%26\+%3Cb%3ESouza%3C%2Fb%3E&email=cliente%40exemplo\.com\.br&mobile=\(11\)\+98765-4321&booking_notes=&merchant_id=2&_=\d+$/,
    );
    expect(market.state.bookings).toHaveLength(1);
    await checkA11y();

    await thanks.getByRole('button', { name: 'Voltar para Home' }).click();
    await expect(page.locator('#page-home')).toBeVisible();
    await expect(thanks).toHaveCount(0);
  });
});

test.describe('reviews', () => {
  test('the list from the menu’s link; a logged-in customer adds a review and finds it first', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    // The token makes this a logged-in customer, and the same value has to come back as
    // client_token when the review is sent.
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    await openMenu(page);
    await openReviewsFromMenu(page);
    expect(requestsOf(market, 'merchantReviews').map((r) => r.params)).toEqual([[['merchant_id', '2']]]);
    // Kept for two uses: the locator reads the page again after publishing, when the new review
    // must come first.
    const names = reviews(page).locator('.review-list .restauran-title');
    await expect(names).toHaveText(['Marcos Lima', 'Júlia & Pedro', 'Renata Alves']);
    await expect(reviews(page).getByRole('img', { name: 'Avaliação 3,5 de 5' })).toBeVisible();
    await checkA11y();

    await reviews(page).getByRole('button', { name: 'Avaliar' }).click();
    const form = addReviews(page);
    await expect(form.getByRole('button', { name: 'Publicar avaliação' })).toBeVisible();
    await expect(form.getByLabel('Sua avaliação')).toHaveAttribute('placeholder', 'Suas avaliações');
    await form.getByRole('button', { name: 'Publicar avaliação' }).click();
    // With no star chosen the rating counts as a wrong number, while the empty text is a missing
    // field, hence two different messages.
    await expect(form.locator('.form-error')).toHaveText(['Número incorreto', '*Este campo é obrigatório!']);
    await checkA11y();

    await form.getByRole('button', { name: '4 estrelas' }).click();
    // Choosing 4 must press the fourth star and leave the fifth unpressed; the lower stars are not
    // looked at.
    await expect(form.getByRole('button', { name: '4 estrelas' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByRole('button', { name: '5 estrelas' })).toHaveAttribute('aria-pressed', 'false');
    await form.getByLabel('Sua avaliação').fill('Chegou rápido <b>e quente</b> & saborosa');
    await form.getByRole('button', { name: 'Publicar avaliação' }).click();
    await closeAlert(page, 'Obrigado pela sua avaliação!');

    await expect(addReviews(page)).toHaveCount(0);
    await expect(names).toHaveText(['Ana Souza', 'Marcos Lima', 'Júlia & Pedro', 'Renata Alves']);
    // The first `.review-list` is the newest review, and its last dimmed paragraph holds the text,
    // with the tags shown as typed.
    await expect(reviews(page).locator('.review-list').first().locator('p.small-font-dim').last()).toHaveText(
      'Chegou rápido <b>e quente</b> & saborosa',
    );
    // `params` holds decoded values, so the text is compared as typed here, unlike the encoded
    // `query` of the booking test.
    expect(requestsOf(market, 'addReview').map((r) => r.params)).toEqual([
      [
        ['rating', '4'],
        ['review', 'Chegou rápido <b>e quente</b> & saborosa'],
        ['merchant_id', '2'],
        ['client_token', 'tok-ana'],
      ],
    ]);
    // One request for opening the list and one after publishing. The single reviews screen checked
    // next shows that the fresh list did not pile up over the old one.
    expect(requestsOf(market, 'merchantReviews')).toHaveLength(2);
    await expect(page.locator('#page-reviews')).toHaveCount(1);
  });

  test('a failed list shows its message and leaves only the "Avaliar" button', async ({
    openApp,
    market,
  }) => {
    const page = await openApp(STORE);
    await openMenu(page);
    // The answer must be queued before the click that asks for the reviews. The click is written
    // out instead of using openReviewsFromMenu, so the alert is the first thing waited for.
    market.queue('merchantReviews', { code: 2, msg: 'Ainda não há avaliações.', details: null });
    await page
      .locator('#menucategory-page')
      .getByRole('button', { name: /Ver avaliações/ })
      .click();
    await closeAlert(page, 'Ainda não há avaliações.');
    const list = reviews(page).locator('#review-list-scroller');
    // The one-item list demands exactly one button in the scroller, so a leftover "load more" or
    // similar button would fail.
    await expect(list.getByRole('button')).toHaveText(['Avaliar']);
    await expect(list.locator('.review-list')).toHaveCount(0);
    await list.getByRole('button', { name: 'Avaliar' }).click();
    await expect(addReviews(page).getByRole('button', { name: 'Publicar avaliação' })).toBeVisible();
  });
});

test.describe('rate-your-last-order panel', () => {
  test('after a search with an order to rate, the menu screen on top offers it; a star alone rates the order', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    // The order has to be in the server's state before the search, which is when the app asks for
    // an order to rate. Its order_id 901 and merchant_id 2 come back in the addReviewLast request
    // below.
    (market.state.orders as Record<string, unknown>[]).push({
      order_id: 901,
      customer_id: 1,
      merchant_id: 2,
      to_rate: true,
    });
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    // Started before openMenu and awaited after it: the response can arrive while openMenu is
    // still running, and a wait begun later would miss it.
    const rated = page.waitForResponse((r) => r.url().includes('/AvaliarRestaurantes?'));
    await openMenu(page);
    await rated;
    // The menu that the search opened, on top, carries the panel, collapsed and in sight.
    const menuScreen = page.locator('#menucategory-page');
    const panel = menuScreen.locator('.avaliacao-opcional');
    await expect(panel).toBeVisible();
    await expect(panel).toBeInViewport();
    // Counted over the whole page, so a second panel on the home screen beneath would fail here.
    await expect(page.locator('.avaliacao-opcional')).toHaveCount(1);
    await expect(panel).toContainText('Avalie o seu último pedido:');
    await expect(panel.locator('.avaliacao-merchant')).toHaveText('Forno & Brasa Pizzaria');
    // 90px is the collapsed height and 510px the open one. toHaveCSS retries until the computed
    // height is exact, so a height still changing is waited out.
    await expect(menuScreen.locator('.avaliar-restaurante')).toHaveCSS('height', '90px');
    await expect(menuScreen.locator('.mask-avaliacao')).toBeHidden();

    await panel.locator('.avaliacao-title').click();
    await expect(menuScreen.locator('.avaliar-restaurante')).toHaveCSS('height', '510px');
    await expect(menuScreen.locator('.mask-avaliacao')).toBeVisible();
    // The button is looked up by the name it has while the panel is open, and it is used only in
    // that state.
    const chevron = panel.getByRole('button', { name: 'Fechar a avaliação' });
    await expect(chevron).toHaveAttribute('aria-expanded', 'true');
    await checkA11y();

    await panel.getByRole('button', { name: 'Publicar avaliação' }).click();
    await expect(panel.locator('.form-error')).toHaveText('Coloque de 1 a 5');
    expect(requestsOf(market, 'addReviewLast')).toEqual([]);

    // Closes the panel with the chevron and opens it again with its title, so both controls are
    // tried before a star is chosen.
    await chevron.click();
    await expect(menuScreen.locator('.avaliar-restaurante')).toHaveCSS('height', '90px');
    await panel.locator('.avaliacao-title').click();
    await panel.getByRole('button', { name: '5 estrelas' }).click();
    await expect(menuScreen.locator('.avaliar-restaurante')).toHaveCSS('height', '510px');
    // Taken before publishing, so the check further down counts from here: with 1 search so far,
    // it expects 2.
    const searches = requestsOf(market, 'searchBIII').length;
    await panel.getByRole('button', { name: 'Publicar avaliação' }).click();
    await closeAlert(page, 'Obrigado por avaliar o seu pedido!');

    // The review text goes out as an empty string, so the star is enough. The order_id pair sets
    // this request apart from addReview, which has none.
    expect(requestsOf(market, 'addReviewLast').map((r) => r.params)).toEqual([
      [
        ['rating', '5'],
        ['review', ''],
        ['merchant_id', '2'],
        ['client_token', 'tok-ana'],
        ['order_id', '901'],
      ],
    ]);
    // The search runs again and opens the menu; the rated order is no longer offered.
    await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
    // Request lists do not retry by themselves as locators do, so the count has to be polled.
    await expect.poll(() => requestsOf(market, 'searchBIII').length).toBe(searches + 1);
    // The first of the two requests is the one awaited as `rated`. Waiting for the second gives
    // the missing panel below its meaning: before the app has asked again, no panel would show in
    // any case.
    await expect.poll(() => requestsOf(market, 'AvaliarRestaurantes').length).toBe(2);
    await expect(page.locator('.avaliacao-opcional')).toHaveCount(0);
    await expect(page.locator('#loader2')).toBeHidden();
  });
});
