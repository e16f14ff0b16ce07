// The finance pages, loaded together on first use (see `lazyPages`).
export { FinanceModulePage } from './financeModulePage';
export { PaymentsPage } from './paymentsPage';
export { RecordsPage } from './recordsPage';
export { SummaryPage } from './summaryPage';
