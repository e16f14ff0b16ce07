// The insurance pages, loaded together on first use (see `lazyPages`).
export { InsurancePage } from './insurancePage';
