/**
 * Whether the payment stand-ins (the card widget's and PayPal's, which approve with nothing paid)
 * may answer: in development builds, and where the shell's deployment settings turn them on at start.
 */
let allowed = import.meta.env.DEV;

export function allowPaymentStandIns(yes: boolean): void {
  allowed = yes;
}

export function paymentStandInsAllowed(): boolean {
  return allowed;
}
