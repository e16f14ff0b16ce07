// The dentist network's pages past the search form, and the profiles they open: one chunk of the web build.
export { NetworkResultsPage } from './networkResultsPage';
export { DoctorInformation } from '../profile/doctor_information';
export { ViewProfile } from '../profile/view';
export { MembersPage } from '../services/members';
