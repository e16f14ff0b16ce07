// What the card payment reports, whichever card form ran: the SDK on Android or the simulator.

/** An outcome of a card payment: "success" carries the transaction record, whose `isSuccess` says whether the card was charged. */
export interface CardEvent {
  status: 'success' | 'error' | 'event';
  data: unknown;
}

export type CardEventHandler = (event: CardEvent) => void;

/**
 * The card SDK's result mapped to the events: transaction details → "success" with them, a
 * cancel (or any other SDK event) → "event", a rejection → "error".
 */
export function eventOfResult(result: unknown): CardEvent {
  const map = result != null && typeof result === 'object' ? (result as Record<string, unknown>) : {};
  if (map.PaymentDetails != null) return { status: 'success', data: map.PaymentDetails };
  return { status: 'event', data: result };
}
