/*
 * Describes the summary page as data: which funds appear, which cards each holds and what a tap on
 * a card does. The page walks these sections to draw the cards, reads each amount through the
 * card's key and branches on the tap's kind. The debit loaders take the API client as an argument,
 * so this table can be a module constant that holds no client or page state.
 */
import type { ReactElement } from 'react';
import type { DetailsApis } from '../../../helpers/detailsApis';
import type { Debit } from '../../../model/details/debit';
import type { Summary } from '../../../model/details/summary';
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

/**
 * These labels recur across funds; only the heading added to a dialog title tells two cards with
 * the same label apart.
 */
const SUBSCRIPTIONS = 'الاشتراكات';
const ENROLMENT = 'رسم انتساب';
const OTHER_DUES = 'ذمم اخرى';

/** The three funds' sections, in the order shown; a dialog's title is the card's label and the fund. */
export const summarySections: readonly SummarySection[] = [
  {
    heading: 'صندوق النقابة',
    cards: [
      { key: 'PRACTICE_FEES', label: SUBSCRIPTIONS, tap: { kind: 'subscriptions', body: () => <PracticeDetails /> } },
      { key: 'PRACTICE_DEBITS', label: OTHER_DUES, tap: { kind: 'debits', load: (apis) => apis.practiceDebits() } },
    ],
  },
  {
    heading: 'صندوق التأمين الصحي',
    cards: [
      { key: 'INSURENCE_FEES', label: SUBSCRIPTIONS, tap: { kind: 'subscriptions', body: () => <InsuranceDetails /> } },
      { key: 'INSURANCE_SUBS', label: ENROLMENT, tap: { kind: 'none' } },
      { key: 'INSURANCE_DEBITS', label: OTHER_DUES, tap: { kind: 'debits', load: (apis) => apis.insuranceDebits() } },
    ],
  },
  {
    heading: 'صندوق التقاعد',
    cards: [
      { key: 'RETIRE_FEES', label: SUBSCRIPTIONS, tap: { kind: 'subscriptions', body: () => <RetireDetails /> } },
      { key: 'RETIRE_SUBS', label: ENROLMENT, tap: { kind: 'none' } },
      { key: 'RETIRE_DEBITS', label: OTHER_DUES, tap: { kind: 'debits', load: (apis) => apis.retireDebits() } },
    ],
  },
];
