// The insurance pages, loaded together on first use (see `lazyPages`).
export { InsuranceCardsPage } from './insuranceCardsPage';
export { InsuranceLandingPage } from './insuranceLandingPage';
export { InsurancePage } from './insurancePage';
export { InsuranceHistoryPage } from './insuranceHistoryPage';
export { IsuranceNetworkPage } from './isuranceNetworkPage';
export { IsuranceNetworkResultsPage } from './isuranceNetworkResultsPage';
export { ViewBeneficiary } from './viewBeneficiary';
export { ViewBeneficiaryHistory } from './viewBeneficiaryHistory';
