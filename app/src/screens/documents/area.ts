// The user's documents (receipts, certificates), loaded together on first use (see `lazyPages`).
export { AttendanceCertificatesPage } from './attendanceCertificatesPage';
export { RegistrationReceiptsPage } from './registrationReceiptsPage';
