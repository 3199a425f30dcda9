import { describe, expect, it } from 'vitest';
import { onFailure, onSuccess } from '../../src/shell/dispatcher';
import { callAjax } from '../../src/shell/request';

describe('the reply map', () => {
  it('ties every action to its own reply shape, so a slip is a compile error', () => {
    // Never run: the type check is the test.
    const slips = () => {
      // @ts-expect-error an action the app does not send
      callAjax('loadCrt', '');
      onSuccess('loadCart', (r) => {
        // @ts-expect-error a field of the placeOrder reply, not of the cart's
        void r.details?.order_id;
      });
      onFailure('placeOrder', (r) => {
        // @ts-expect-error a refused order names a restaurant, it carries no order
        void r.details?.order_id;
      });
    };
    expect(typeof slips).toBe('function');
  });
});
