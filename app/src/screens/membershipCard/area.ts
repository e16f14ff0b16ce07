export { MembershipCardPage } from './membershipCard';
