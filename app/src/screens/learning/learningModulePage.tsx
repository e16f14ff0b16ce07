/*
 * Draws the menu of continuing education from one constant table of entries. The page filters the
 * table by the kind of user and gives each entry the navigator when its card is tapped. Most
 * entries push a route; the indicative table instead opens an address outside the app.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useNav, type Nav } from '../../app/navigation';
import type { AssetName } from '../../common/constant/assets';
import { openUrl as openAddress } from '../../helpers/openUrl';
import { printError } from '../../helpers/prints';
import { AppLocalizations } from '../../localization/localizations';
import { settings } from '../../settings';
import { PictureFrame } from '../../widgets/pictureFrame';
import { LearningEntryCard } from './learningEntryCard';

interface Entry {
  icon: AssetName;
  label: string;
  onTap: (nav: Nav) => void;
  /**
   * Left out means shown to everyone, so an entry meant for members has to set it explicitly.
   */
  membersOnly?: boolean;
}

/** The indicative table: a PDF on the association's public web site. */
export function indicativeTableAddress(siteUrl = settings.siteUrl): string {
  // Trailing slashes are cut first, so a site address ending in none, one or two slashes still
  // gets exactly one before the file name.
  return `${siteUrl.replace(/\/+$/, '')}/indicative_table.pdf`;
}

/** Opens the indicative table outside the app; fails with "Could not launch …" when nothing can open it. */
export function openUrl(): Promise<void> {
  return openAddress(indicativeTableAddress());
}

const words = AppLocalizations.of();
/**
 * Labels are looked up once, when the module is first evaluated, and the order here is the order
 * on screen. The label also serves as the React key, so it must be unique: the two approved hours
 * entries share an icon and differ only in their suffix.
 */
const entries: readonly Entry[] = [
  { icon: 'assets/icons/conference.png', label: words.getWord('conferences'), onTap: (nav) => nav.push('/conference') },
  { icon: 'assets/icons/online-learning.png', label: words.getWord('courses'), onTap: (nav) => nav.push('/courses') },
  { icon: 'assets/icons/education.png', label: words.getWord('symposiums'), onTap: (nav) => nav.push('/symposiums') },
  { icon: 'assets/icons/lecture2.png', label: 'المحاضرات', onTap: (nav) => nav.push('/lectures') },
  {
    icon: 'assets/icons/time.png',
    label: 'الساعات المعتمدة - الكلي',
    onTap: (nav) => nav.push('/learning'),
    membersOnly: true,
  },
  {
    icon: 'assets/icons/time.png',
    label: 'الساعات المعتمدة - مزاولة المهنة',
    onTap: (nav) => nav.push('/learningCareer'),
    membersOnly: true,
  },
  {
    icon: 'assets/icons/certificate.png',
    label: 'شهادات الحضور',
    onTap: (nav) => nav.push('/attendanceCertificates'),
    membersOnly: true,
  },
  {
    icon: 'assets/icons/bank-statement.png',
    label: 'إيصالات التسجيل',
    // Not limited to members, since other users also register and pay.
    onTap: (nav) => nav.push('/registrationReceipts'),
  },
  { icon: 'assets/icons/documents.png', label: 'الجدول الاسترشادي', onTap: () => void openUrl().catch(printError) },
];

/** The entry of continuing education; members also reach their record of approved hours. Loads nothing. */
export function LearningModulePage({ isDentist }: { isDentist: boolean }) {
  // With isDentist false the three membersOnly entries drop out, leaving six of the nine.
  const nav = useNav();
  return (
    <PictureFrame
      picture="assets/images/Background2.png"
      opacity={0.85}
      title={isDentist ? 'التعليم الطبي المستمر' : 'التسجيل بالمؤتمرات والدورات'}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {entries
          .filter((entry) => isDentist || !entry.membersOnly)
          .map((entry) => (
            <LearningEntryCard key={entry.label} icon={entry.icon} label={entry.label} onTap={() => entry.onTap(nav)} />
          ))}
      </ScrollView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 5 },
});
