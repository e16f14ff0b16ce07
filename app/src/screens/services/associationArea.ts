// The association-information pages, loaded together on first use (see `lazyPages`).
export { AnnouncementPage } from './announcement/home';
export { BranchesPage } from './branches/home';
export { ConferanceInfo } from './conferanceInfo/home';
export { ContactsPage } from './contactus/home';
export { SocietyPage } from './society/home';
