import { lazyPages } from '../app/lazyArea';
import { AppColors } from '../common/constant/colors';
import { Loading } from '../widgets/loading';

// Areas of pages past the home shell: each area is one chunk of the web build, fetched when a
// page of it is first opened. A new area is an `area.ts` of its folder listed here the same way;
// a page is named through its area in the route table (`<courses.ViewCourse id={id} />`).
const spinner = <Loading color={AppColors.primary} />;

export const finance = lazyPages(() => import('./services/financeModule/area'), spinner);
export const news = lazyPages(() => import('./news/area'), spinner);
export const contactChange = lazyPages(() => import('./main/contactChangeArea'), spinner);
export const guests = lazyPages(() => import('./main/guestsArea'), spinner);
export const association = lazyPages(() => import('./services/associationArea'), spinner);
export const network = lazyPages(() => import('./network/area'), spinner);
export const insurance = lazyPages(() => import('./services/insurance/area'), spinner);
export const settingsArea = lazyPages(() => import('./settings/area'), spinner);
export const profileService = lazyPages(() => import('./profileService/area'), spinner);
export const courses = lazyPages(() => import('./courses/area'), spinner);
export const learning = lazyPages(() => import('./learning/area'), spinner);
export const learningEvents = lazyPages(() => import('./learningEvents/area'), spinner);
export const membershipCard = lazyPages(() => import('./membershipCard/area'), spinner);
export const documents = lazyPages(() => import('./documents/area'), spinner);
// Pages seldom opened, each a chunk of its own.
export const policy = lazyPages(() => import('./main/policy'), spinner);
export const notification = lazyPages(() => import('./notification/notification'), spinner);
export const update = lazyPages(() => import('./update/updatePage'), spinner);

// The settings tab shows white over the shell's blue while its code loads.
export const SettingPage = lazyPages(() => import('./settings/area'), <Loading />).SettingPage;
