/** What the customer is told when an order or a payment had no answer. */
import { getStorage } from '../shell/store';

/**
 * A null token and an empty one both count as logged out; storage is read afresh on each call.
 */
export function loggedIn(): boolean {
  const token = getStorage('client_token');
  return token !== null && token !== '';
}

/**
 * The order history is mentioned only when a client token is stored; otherwise the restaurant's
 * phone is the one way offered to check.
 */
export function orderUnconfirmedText(): string {
  return loggedIn()
    ? 'Não foi possível confirmar o seu pedido. Verifique o histórico de pedidos ou ligue para o restaurante antes de enviar de novo.'
    : 'Não foi possível confirmar o seu pedido. Ligue para o restaurante antes de enviar de novo.';
}

/**
 * Unlike the order text, both variants forbid a repeat outright, since the payment is already
 * approved.
 */
export function paymentUnconfirmedText(): string {
  return loggedIn()
    ? 'Seu pagamento foi aprovado, mas não recebemos a confirmação do pedido. Não pague novamente: verifique o histórico de pedidos ou ligue para o restaurante.'
    : 'Seu pagamento foi aprovado, mas não recebemos a confirmação do pedido. Não pague novamente: ligue para o restaurante.';
}
