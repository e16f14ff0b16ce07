// The conference, symposium and lecture pages, loaded together on first use (see `lazyPages`).
export { ConferencePage } from './home';
export { ViewConference } from './view';
export { SymposiumsPage } from '../symposiums/home';
export { ViewSymposium } from '../symposiums/view';
export { ViewLectures } from '../symposiums/lectures';
