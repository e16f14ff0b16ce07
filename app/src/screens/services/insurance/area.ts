// The insurance pages, loaded together on first use (see `lazyPages`).
export { InsuranceCardsPage } from './insuranceCardsPage';
export { InsuranceLandingPage } from './insuranceLandingPage';
export { InsurancePage } from './insurancePage';
