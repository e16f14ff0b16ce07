import type { ReactElement } from 'react';
import type { DetailsApis } from '../../../helpers/detailsApis';
import type { Debit } from '../../../model/details/debit';
import type { Summary } from '../../../model/details/summary';
import { SUMMARY_LABELS } from '../../../model/details/summaryLabels';
import { InsuranceDetails } from './insuranceDetails';
import { PracticeDetails, RetireDetails } from './fundDetails';

/** What a card's tap opens: a view that loads itself, or a list fetched before the dialog opens. */
export type CardTap =
  | { kind: 'subscriptions'; body: () => ReactElement }
  | { kind: 'debits'; load: (apis: DetailsApis) => Promise<Debit[] | null> }
  | { kind: 'none' };

export interface SummaryCard {
  /**
   * Names the Summary field that holds the amount; the page also uses it as React key and test id,
   * so it must not repeat within a section.
   */
  key: keyof Summary;
  label: string;
  tap: CardTap;
}

export interface SummarySection {
  /**
   * Shown above the cards, appended to dialog titles and used as the section's React key, so it
   * must be distinct.
   */
  heading: string;
  cards: SummaryCard[];
}

/** What each card's tap opens, by its figure. */
const TAPS: Record<keyof Summary, CardTap> = {
  PRACTICE_FEES: { kind: 'subscriptions', body: () => <PracticeDetails /> },
  PRACTICE_DEBITS: { kind: 'debits', load: (apis) => apis.practiceDebits() },
  INSURENCE_FEES: { kind: 'subscriptions', body: () => <InsuranceDetails /> },
  INSURANCE_SUBS: { kind: 'none' },
  INSURANCE_DEBITS: { kind: 'debits', load: (apis) => apis.insuranceDebits() },
  RETIRE_FEES: { kind: 'subscriptions', body: () => <RetireDetails /> },
  RETIRE_SUBS: { kind: 'none' },
  RETIRE_DEBITS: { kind: 'debits', load: (apis) => apis.retireDebits() },
};

/** The three funds' sections, in the order shown; a dialog's title is the card's label and the fund. */
export const summarySections: readonly SummarySection[] = SUMMARY_LABELS.map((section) => ({
  heading: section.heading,
  cards: section.cards.map((card) => ({ ...card, tap: TAPS[card.key] })),
}));
