import fp from 'fastify-plugin';
import type { SignedInUser } from '../auth';
import type { Mode } from '../config';
import type { ItemKind } from '../db/paymentsSchema';
import type { PayableItem } from '../repositories/registrations';
import { httpCardGateway, type CardGateway, type CardSettings, type GatewayTransaction } from './gateway';
import { simulatedCardGateway, type SimulatedCardGateway } from './simulatedGateway';
import { register, type RegistrationAnswer } from './registration';
import { amountDue, dropWaiting, settleByCard, settleByEbill, settleByNotice, type CardSettlement } from './settle';

export interface Payments {
  /** Registers the signed-in user for an item the calling route describes. */
  register(user: SignedInUser, item: PayableItem): Promise<RegistrationAnswer>;
  /** Ids of the items of a kind the user is registered for (free, or paid), for `IS_REGISTERED`. */
  registeredItems(kind: ItemKind, user: SignedInUser): Promise<Set<string>>;
  /** The app's report of a charge: settled, or returned to the card when it cannot settle. */
  settleByCard(user: SignedInUser, paymentId: string, tranRef: string): Promise<CardSettlement>;
  /** The gateway's signed notice of a transaction; what happened, for the log. */
  settleByNotice(transaction: GatewayTransaction): Promise<'settled' | 'already' | 'refunded' | 'ignored'>;
  settleByEbill(paymentId: string): Promise<'settled' | 'already' | 'missing' | 'lapsed'>;
  amountDue(user: SignedInUser, paymentId: string): Promise<string>;
  /** The user drops his registration waiting for this payment. */
  dropWaiting(user: SignedInUser, paymentId: string): Promise<{ message: string }>;
  gateway: CardGateway;
  /** The demo gateway when no real one is configured. */
  simulator: SimulatedCardGateway | null;
  /** The server key that signs the gateway's notices; null: notices are not taken. */
  serverKey: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    payments: Payments;
  }
}

export interface PaymentsOptions {
  mode: Mode;
  card: CardSettings | null;
  publicUrl: string;
  clock: () => number;
  /** Replaces the gateway (tests of the real adapter's callers). */
  gateway?: CardGateway;
}

function requiredCard(card: CardSettings | null): CardSettings {
  if (!card) throw new Error('the card gateway settings are required in production mode');
  return card;
}

export const paymentsPlugin = fp<PaymentsOptions>(
  async (app, options) => {
    const registrations = app.repos.registrations;
    const simulator = options.mode === 'demo' && !options.gateway ? simulatedCardGateway(options.clock) : null;
    const gateway = options.gateway ?? simulator ?? httpCardGateway(requiredCard(options.card));
    const deps = { registrations, publicUrl: options.publicUrl, clock: options.clock };
    const card = { registrations, cardTransactions: app.repos.cardTransactions, gateway };
    app.decorate('payments', {
      register: (user, item) => register(deps, user, item),
      registeredItems: (kind, user) => registrations.registeredItems(kind, user),
      settleByCard: (user, paymentId, tranRef) => settleByCard(card, user, paymentId, tranRef),
      settleByNotice: (transaction) => settleByNotice(card, transaction),
      settleByEbill: (paymentId) => settleByEbill(registrations, paymentId),
      amountDue: (user, paymentId) => amountDue(registrations, options.clock, user, paymentId),
      dropWaiting: (user, paymentId) => dropWaiting(registrations, user, paymentId),
      gateway,
      simulator,
      serverKey: options.card?.serverKey ?? null,
    } satisfies Payments);
  },
  { name: 'qarvel-payments', dependencies: ['qarvel-repositories'] },
);
