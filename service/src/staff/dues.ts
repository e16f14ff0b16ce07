import { SUMMARY_LABELS, SUMMARY_TOTAL_LABEL, summaryTotal, type Summary } from '../contract';
import type { SummaryRecord } from '../repositories/finance';

/** A member's dues as the app shows them: the same sections, labels, three decimals and total. */
export function duesView(summary: SummaryRecord) {
  const figures = Object.fromEntries(Object.entries(summary).map(([key, value]) => [key, Number(value)])) as Summary;
  return {
    sections: SUMMARY_LABELS.map((section) => ({
      heading: section.heading,
      cards: section.cards.map((card) => ({ label: card.label, amount: figures[card.key].toFixed(3) })),
    })),
    total: { label: SUMMARY_TOTAL_LABEL, amount: summaryTotal(figures).toFixed(3) },
  };
}
