// The conference, symposium and lecture pages, loaded together on first use (see `lazyPages`).
export { ConferencePage } from './conference/home';
export { ViewConference } from './conference/view';
export { SymposiumsPage } from './symposiums/home';
export { ViewSymposium } from './symposiums/view';
export { ViewLectures } from './symposiums/lectures';
