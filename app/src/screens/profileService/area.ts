// The membership data requests and the profile service page: one chunk of the web build.
export { EditAddressContact } from './editAddressContact';
export { EditSpecialization } from './editPracticeField';
export { EditWorkInfo } from './editWorkInfo';
export { ProfilePage } from './profilePage';
