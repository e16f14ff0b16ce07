// The insurance pages, loaded together on first use (see `lazyPages`).
export { InsuranceCardsPage } from './insuranceCardsPage';
export { InsurancePage } from './insurancePage';
