import { lazyArea } from '../app/lazyArea';
import { AppColors } from '../common/constant/colors';
import { Loading } from '../widgets/loading';

// Areas of pages past the home shell: each area is one chunk of the web build, fetched when a
// page of it is first opened. A new area is an `area.ts` of its folder listed here the same way.
const finance = () => import('./services/financeModule/area');
const news = () => import('./news/area');
const contactChange = () => import('./main/contactChangeArea');
const guests = () => import('./main/guestsArea');
const association = () => import('./services/associationArea');
const network = () => import('./network/area');
const insurance = () => import('./services/insurance/area');
const settingsArea = () => import('./settings/area');
const profileService = () => import('./profileService/area');
const courses = () => import('./courses/area');
const learning = () => import('./learning/area');
const learningEvents = () => import('./learningEvents/area');
const membershipCard = () => import('./membershipCard/area');
const spinner = <Loading color={AppColors.primary} />;

export const FinanceModulePage = lazyArea(() => finance().then((m) => m.FinanceModulePage), spinner);
export const PaymentsPage = lazyArea(() => finance().then((m) => m.PaymentsPage), spinner);
export const RecordsPage = lazyArea(() => finance().then((m) => m.RecordsPage), spinner);
export const SummaryPage = lazyArea(() => finance().then((m) => m.SummaryPage), spinner);
export const AdsPage = lazyArea(() => news().then((m) => m.AdsPage), spinner);
export const ChangePhone = lazyArea(() => contactChange().then((m) => m.ChangePhone), spinner);
const ChangeEmail = lazyArea(() => contactChange().then((m) => () => m.changeEmail()), spinner);
export const changeEmail = () => <ChangeEmail />;
export const NewLogIn = lazyArea(() => guests().then((m) => m.NewLogIn), spinner);
export const NewRegister = lazyArea(() => guests().then((m) => m.NewRegister), spinner);
export const EditNonDentistsProfile = lazyArea(() => guests().then((m) => m.EditNonDentistsProfile), spinner);
export const AnnouncementPage = lazyArea(() => association().then((m) => m.AnnouncementPage), spinner);
export const BranchesPage = lazyArea(() => association().then((m) => m.BranchesPage), spinner);
export const ContactsPage = lazyArea(() => association().then((m) => m.ContactsPage), spinner);
export const MembershipCardPage = lazyArea(() => membershipCard().then((m) => m.MembershipCardPage), spinner);
export const SocietyPage = lazyArea(() => association().then((m) => m.SocietyPage), spinner);
export const ConferanceInfo = lazyArea(() => association().then((m) => m.ConferanceInfo), spinner);
export const NetworkResultsPage = lazyArea(() => network().then((m) => m.NetworkResultsPage), spinner);
export const InsuranceCardsPage = lazyArea(() => insurance().then((m) => m.InsuranceCardsPage), spinner);
export const InsuranceLandingPage = lazyArea(() => insurance().then((m) => m.InsuranceLandingPage), spinner);
export const InsurancePage = lazyArea(() => insurance().then((m) => m.InsurancePage), spinner);
export const InsuranceHistoryPage = lazyArea(() => insurance().then((m) => m.InsuranceHistoryPage), spinner);
export const IsuranceNetworkPage = lazyArea(() => insurance().then((m) => m.IsuranceNetworkPage), spinner);
export const IsuranceNetworkResultsPage = lazyArea(
  () => insurance().then((m) => m.IsuranceNetworkResultsPage),
  spinner,
);
export const ViewBeneficiary = lazyArea(() => insurance().then((m) => m.ViewBeneficiary), spinner);
export const ViewBeneficiaryHistory = lazyArea(() => insurance().then((m) => m.ViewBeneficiaryHistory), spinner);
export const MembersPage = lazyArea(() => network().then((m) => m.MembersPage), spinner);
export const ViewProfile = lazyArea(() => network().then((m) => m.ViewProfile), spinner);
export const DoctorInformation = lazyArea(() => network().then((m) => m.DoctorInformation), spinner);
// The settings tab shows white over the shell's blue while its code loads.
export const SettingPage = lazyArea(() => settingsArea().then((m) => m.SettingPage), <Loading />);
export const EditSocial = lazyArea(() => settingsArea().then((m) => m.EditSocial), spinner);
export const EditClinic = lazyArea(() => settingsArea().then((m) => m.EditClinic), spinner);
export const EditEmail = lazyArea(() => settingsArea().then((m) => m.EditEmail), spinner);
export const EditBio = lazyArea(() => settingsArea().then((m) => m.EditBio), spinner);
export const EditWorkInfo = lazyArea(() => profileService().then((m) => m.EditWorkInfo), spinner);
export const EditAddressContact = lazyArea(() => profileService().then((m) => m.EditAddressContact), spinner);
export const EditSpecialization = lazyArea(() => profileService().then((m) => m.EditSpecialization), spinner);
export const ProfilePage = lazyArea(() => profileService().then((m) => m.ProfilePage), spinner);
export const LearningModulePage = lazyArea(() => learning().then((m) => m.LearningModulePage), spinner);
export const LearningPage = lazyArea(() => learning().then((m) => m.LearningPage), spinner);
export const ViewPeriod = lazyArea(() => learning().then((m) => m.ViewPeriod), spinner);
export const DegreesPage = lazyArea(() => learning().then((m) => m.DegreesPage), spinner);
// Pages seldom opened, each a chunk of its own.
export const PolicyPage = lazyArea(() => import('./main/policy').then((m) => m.PolicyPage), spinner);
export const NotificationPage = lazyArea(
  () => import('./notification/notification').then((m) => m.NotificationPage),
  spinner,
);
export const UpdatePage = lazyArea(() => import('./update/updatePage').then((m) => m.UpdatePage), spinner);
export const CoursesPage = lazyArea(() => courses().then((m) => m.CoursesPage), spinner);
export const ViewCourse = lazyArea(() => courses().then((m) => m.ViewCourse), spinner);
export const ConferencePage = lazyArea(() => learningEvents().then((m) => m.ConferencePage), spinner);
export const ViewConference = lazyArea(() => learningEvents().then((m) => m.ViewConference), spinner);
export const SymposiumsPage = lazyArea(() => learningEvents().then((m) => m.SymposiumsPage), spinner);
export const ViewSymposium = lazyArea(() => learningEvents().then((m) => m.ViewSymposium), spinner);
export const ViewLectures = lazyArea(() => learningEvents().then((m) => m.ViewLectures), spinner);
export const OneNewsPage = lazyArea(() => news().then((m) => m.OneNewsPage), spinner);
