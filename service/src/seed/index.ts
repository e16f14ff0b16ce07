/*
 * Fills a database with the demo's data, one awaited step after another. The two hand-written
 * members and their practices are defined here, and the other areas are left to the sibling
 * seeders, which get either one repository or the whole set. Reference lists go in first, then
 * members, then what hangs on them, so the order of the calls in `seedDemoData` matters. Nothing
 * here opens a transaction: a step that throws ends the seeding and leaves the rows of earlier
 * steps to whatever the repositories have stored.
 */
import type { Repositories } from '../repositories/index';
import type { NewMember } from '../repositories/members';
import { seedAssociation } from './association';
import { seedContent } from './content';
import { seedEducation } from './education';
import { seedCourses } from './courses';
import { seedFinance } from './finance';
import { seedGuests } from './guests';
import { seedInsurance } from './insurance';
import { seedLearningEvents } from './learningEvents';
import type { NewPractice } from '../repositories/network';
import { DEMO_NETWORK_SIZE, generateNetworkMembers } from './networkMembers';
import { infoUpdateReference } from './infoUpdateLists';
import { networkReference, regionNo, specialityCode, townNo } from './networkPlaces';

/** Member 1001: everything filled in, data confirmed. The one a person trying the demo signs in as. */
const fullMember: NewMember = {
  record: {
    DENTIST_NO: '1001',
    DENTIST_FULLNAME_A: 'أحمد محمود الخطيب',
    DENTIST_FULLNAME_L: 'Ahmad Mahmoud Al-Khatib',
    DENTIST_BIRTH_DATE: '14/03/1984',
    DENTIST_BIRTH_PLACE: 'عمّان',
    DENTIST_ADDRESS: 'عمّان - خلدا - شارع وصفي التل، عمارة 25',
    MOBILE_NO: '0791234567',
    DENTIST_EMAIL: 'ahmad.khatib@example.jo',
    DENTIST_GRADUATE_DATE: '30/06/2007',
    DENTIST_RETIRE_SUBS_DATE: '01/01/2008',
    DENTIST_RETIRE_DATE: '14/03/2044',
    DENTIST_RETIRE_SLICE: 'الشريحة الثالثة',
    DENTIST_SUBSCRIBE_DATE: '15/09/2007',
    MEMBER_SHIP_STATUS: 'عامل',
    DENTIST_NATIONAL_NO: '9841012345',
    WORK_PLACE: 'عيادة خاصة',
    additional: [
      {
        NAME: 'bio',
        DATA: 'طبيب أسنان عام منذ عام 2007، مهتم بتجميل الأسنان وزراعتها، وعضو في الجمعية الأردنية لزراعة الأسنان.',
      },
      { NAME: 'clinic_name', DATA: 'عيادة الخطيب لطب الأسنان' },
      { NAME: 'clinic_address', DATA: 'عمّان - خلدا - مجمع الحسيني الطبي، الطابق الثاني' },
      { NAME: 'clinic_mobile', DATA: '0795551234' },
      { NAME: 'clinic_info', DATA: 'الدوام من السبت إلى الخميس، من الساعة 10 صباحاً حتى 8 مساءً' },
      { NAME: 'facebook', DATA: 'https://www.facebook.com/khatib.dental' },
      { NAME: 'instagram', DATA: 'https://www.instagram.com/khatib.dental' },
      { NAME: 'linkedIn', DATA: 'https://www.linkedin.com/in/ahmad-khatib-dds' },
    ],
  },
  picturePath: 'pictures/members/1001.jpg',
  dataConfirmed: true,
};

/** Member 1002: the bare minimum, data never confirmed (his first sign-in asks him to update). */
const sparseMember: NewMember = {
  record: {
    DENTIST_NO: '1002',
    DENTIST_FULLNAME_A: 'ريم خالد العبادي',
    DENTIST_FULLNAME_L: 'Reem Khaled Al-Abbadi',
    DENTIST_BIRTH_DATE: '02/11/1996',
    DENTIST_BIRTH_PLACE: 'إربد',
    DENTIST_ADDRESS: 'إربد - الحي الشرقي',
    MOBILE_NO: null,
    DENTIST_EMAIL: 'reem.abbadi@example.jo',
    DENTIST_GRADUATE_DATE: '20/07/2020',
    DENTIST_RETIRE_SUBS_DATE: null,
    DENTIST_RETIRE_DATE: null,
    DENTIST_RETIRE_SLICE: null,
    DENTIST_SUBSCRIBE_DATE: '05/10/2020',
    MEMBER_SHIP_STATUS: 'عامل',
    DENTIST_NATIONAL_NO: '9962034567',
    WORK_PLACE: 'وزارة الصحة - مستشفى الأميرة بسمة',
    additional: [],
  },
  picturePath: null,
  dataConfirmed: false,
};

/**
 * Inserted in this order, and counted in DEMO_GENERATED_MEMBERS: a third member here means one
 * generated member fewer, so the network's total stays at DEMO_NETWORK_SIZE. A member added here
 * gets no practice by itself; that needs its own entry in `demoPractices` with the same number.
 */
export const demoMembers: readonly NewMember[] = [fullMember, sparseMember];

/** Where 1001 and 1002 work: 1001 is listed in the network, 1002 only on the members page. */
const demoPractices: NewPractice[] = [
  {
    dentistNo: '1001',
    active: true,
    published: true,
    specialityCode: specialityCode('طب أسنان عام'),
    regionNo: regionNo('عمّان'),
    cityNo: townNo('خلدا'),
    workSection: 'عيادة خاصة',
    workAddress: 'عمّان - خلدا - مجمع الحسيني الطبي، الطابق الثاني',
    workPhone: '065551234',
    workEmail: 'clinic@khatib-dental.example.jo',
    names: [fullMember.record.DENTIST_FULLNAME_A, fullMember.record.DENTIST_FULLNAME_L],
  },
  {
    dentistNo: '1002',
    active: true,
    published: false,
    specialityCode: specialityCode('طب أسنان عام'),
    regionNo: regionNo('إربد'),
    cityNo: townNo('إربد المدينة'),
    workSection: 'وزارة الصحة - مستشفى الأميرة بسمة',
    workAddress: null,
    workPhone: null,
    workEmail: null,
    names: [sparseMember.record.DENTIST_FULLNAME_A, sparseMember.record.DENTIST_FULLNAME_L],
  },
];

/** The whole demo network: 1001 and 1002 and the generated members after them. */
export const DEMO_GENERATED_MEMBERS = DEMO_NETWORK_SIZE - demoMembers.length;

/**
 * The repositories that the seeders together may touch. `seedContent`, `seedAssociation`,
 * `seedLearningEvents` and `seedCourses` receive the whole object, so a repository newly needed by
 * one of them has to be named here as well, or the call no longer compiles.
 */
type SeedRepos = Pick<
  Repositories,
  | 'members'
  | 'eventRegistrations'
  | 'finance'
  | 'content'
  | 'notifications'
  | 'guests'
  | 'announcements'
  | 'branches'
  | 'societies'
  | 'network'
  | 'insurance'
  | 'infoUpdate'
  | 'education'
  | 'learningEvents'
  | 'courses'
  | 'eventItems'
  | 'registrations'
>;

/** Generated members for the network, numbered from 30001; the demo has DEMO_GENERATED_MEMBERS of them. */
export async function seedNetworkMembers(repos: Pick<Repositories, 'members' | 'network'>, count: number) {
  // One generated list feeds both inserts, so each practice is stored along with the member it was
  // generated with.
  const generated = generateNetworkMembers(count);
  // Members before practices, the same order as for 1001 and 1002.
  await repos.members.insertMany(generated.map((g) => g.member));
  await repos.network.insertPractices(generated.map((g) => g.practice));
  // Comes after both bulk inserts, so that it works on the filled tables.
  await repos.network.analyze();
}

/**
 * Fills an empty database with the demo data. The thousands of generated network members,
 * insurance providers and member 1001's vouchers of past years come only when asked for (demo mode, `npm run seed`, the bench): tests start from fresh
 * databases many times.
 */
export async function seedDemoData(
  repos: SeedRepos,
  { generatedMembers = 0, insuranceProviders = 0, longHistory = false } = {},
): Promise<void> {
  // The practices carry region, town and speciality numbers looked up through the same module that
  // supplies this list, so the list is stored before them.
  await repos.network.insertReference(networkReference);
  await repos.infoUpdate.insertReference(infoUpdateReference);
  for (const member of demoMembers) await repos.members.insert(member);
  // `names` in these rows is read from the member records above, so the network shows the same
  // spelling as the members' own data.
  await repos.network.insertPractices(demoPractices);
  // With the default of 0 the whole step is skipped, `analyze` included.
  if (generatedMembers > 0) await seedNetworkMembers(repos, generatedMembers);
  await seedFinance(repos.finance, new Date(), { withLongHistory: longHistory });
  await seedContent(repos);
  // Throws when the guest's registration comes back as anything but `registered`, and then none of
  // the steps below run.
  await seedGuests(repos.guests);
  await seedAssociation(repos);
  // A count of 0 still stores the six named providers, because the demo claims refer to them.
  await seedInsurance(repos.insurance, new Date(), insuranceProviders);
  await seedEducation(repos.education);
  // Needs member 1001 in place, since it registers him for a conference and a lecture. No date is
  // passed, so it takes the current day by its own default.
  await seedLearningEvents(repos);
  await seedCourses(repos, new Date());
}
