/**
 * The order-history check of an order that may have been made without its reply reaching the app:
 * the customer's newest order, and whether it is the marked one (its total, placed since the mark).
 * The requests' replies come back here alone; the history screen is not touched.
 */
import type { ApiResponse } from '../shell/dispatcher';
import { isRecord, list as records, text } from '../shell/read';
import type { OrderHistoryDetails, OrderSummary } from '../shell/replies';
import { callAjax } from '../shell/request';
import { getStorage } from '../shell/store';
import { param } from '../shell/util';
import { isMarkedOrder, type OrderMark } from './order-mark';
import type { Check } from './order-road';

function tokenParam(): string {
  return param('client_token', getStorage('client_token'));
}

const ABSENT: Check = { kind: 'absent' };
const UNKNOWN: Check = { kind: 'unknown' };

/** An order id as a finite number or a text that is not blank; null for anything else. */
function idText(value: unknown): string | null {
  return text(value).trim() || null;
}

/**
 * Asks the history for the marked order; `done` gets the outcome once. `watched`: the customer
 * waits for it under the request loader (a tap); otherwise it runs beside the customer's requests.
 */
export function checkHistory(mark: OrderMark, watched: boolean, done: (outcome: Check) => void): void {
  let told = false;
  const tell = (outcome: Check) => {
    if (told) return;
    told = true;
    done(outcome);
  };
  const options = (onReply: (reply: ApiResponse) => void) => ({
    unwatched: !watched,
    onReply,
    onSettled(answered: boolean) {
      if (!answered) tell(UNKNOWN);
    },
  });
  callAjax(
    'getOrderHistory',
    tokenParam(),
    options((reply) => {
      // code 2: the customer has no order at all
      if (String(reply.code) === '2') return tell(ABSENT);
      if (String(reply.code) !== '1') return tell(UNKNOWN);
      const [newest] = records<OrderSummary>(reply.details);
      const id = idText(newest?.order_id);
      if (id === null) return tell(ABSENT);
      // The next request goes once this reply's own request has left the slot.
      queueMicrotask(() =>
        callAjax(
          'ordersDetails',
          `${tokenParam()}&${param('order_id', id)}`,
          options((details) => {
            if (String(details.code) !== '1' || !isRecord(details.details)) return tell(UNKNOWN);
            const d = details.details as OrderHistoryDetails;
            const [first] = records<{ date_created?: unknown }>(d.history_data);
            const placed = { total: d.total, placed: first?.date_created };
            tell(
              isMarkedOrder(mark, placed)
                ? { kind: 'found', orderId: id, total: String(d.total ?? '') }
                : ABSENT,
            );
          }),
        ),
      );
    }),
  );
}
