/** The order road as it holds for the cart in memory and the payment screen shown now. */
import { cartLines } from './cart-store';
import { latched, type OrderRoad, type Screen, settleRoad } from './order-road';
import { paymentPage } from './payment';

/** A step's screen holds while it is in the document. */
export function screenShown(screen: Screen): boolean {
  return !(screen instanceof Node) || screen.isConnected;
}

export function roadNow(): OrderRoad {
  return settleRoad(cartLines(), paymentPage(), screenShown);
}

/** "Fazer o pedido" and the card widget start nothing while this holds. */
export function roadLatched(): boolean {
  return latched(roadNow(), screenShown);
}
