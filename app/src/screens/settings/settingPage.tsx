/*
 * Shows the account menu as two cards, one of account actions and one of links, both built from
 * Entry lists that items turns into rows. On opening, refreshRecord brings the stored record up to
 * date, and the spinner stays until that succeeds once. The entries then depend on storage: a
 * visitor is offered only the login, while guests and members each get their own list. The one
 * Storage instance is shared with the dialog, the account actions and several of the pages opened
 * from here.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { usePageContext, type PageContext } from '../../app/navigation';
import { AppWidget } from '../../app/widget_support';
import type { AssetName } from '../../common/constant/assets';
import { ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { Apis } from '../../helpers/apis';
import { NewUserApis } from '../../helpers/newuserApis';
import { launch } from '../../helpers/openUrl';
import { printError, printWarning } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import { settings } from '../../settings';
import { Loading } from '../../widgets/loading';
import { useOnOpen } from '../../widgets/useMountGuard';
import { ViewProfileNonDentist } from '../profile/viewNonDentist';
import { changePicture, signOut } from './accountActions';
import { DeleteAccountDialog } from './deleteAccountDialog';
import { SettingsCard, SettingsItem } from './settingsItem';

interface Entry {
  icon: AssetName;
  label: string;
  onTap: () => void;
  /** The shared thin divider under the entry. */
  divider: boolean;
}

// The association's entry keeps its two-tone icon.
const TWO_TONE: readonly AssetName[] = ['assets/images/ic_doctor.png'];

/**
 * The divider is on by default; an entry that closes its card passes false, so no line hangs under
 * the last row.
 */
const entry = (icon: AssetName, label: string, onTap: () => void, divider = true): Entry => ({
  icon,
  label,
  onTap,
  divider,
});

/** Reads the stored user record again from the service; a failed read keeps the stored one. */
async function refreshRecord(context: PageContext, storage: Storage): Promise<void> {
  // Awaited first, ahead of the isGuest test that picks which record to read.
  await storage.getTypeUser();
  if (storage.isGuest) {
    printWarning('nonDentist');
    await storage.setNonDentist(await new NewUserApis(context).getNonDentist());
  }
  await storage.checkUser();
  // A guest's record was read above, so only a signed-in member's is fetched here. A visitor who
  // is neither gets no request for a record.
  if (storage.isSignedIn && !storage.isGuest) await storage.setDentist(await new Apis(context).user());
}

function accountEntries(context: PageContext, storage: Storage, onSocial: () => void): Entry[] {
  const { nav } = context;
  // Tested before isGuest, so the guest and member lists below can assume a session.
  if (!storage.isSignedIn)
    // Pushed over the shell, so the back control returns to the visitor's home.
    return [entry('assets/images/ic_account.png', 'تسجيل الدخول', () => nav.push('/login'), false)];
  // Closes both the guest and the member list, which is why sign-out, always the last row, has no
  // divider.
  const common = [
    entry('assets/images/ic_security.png', 'حذف الحساب', () =>
      nav.openDialog(() => <DeleteAccountDialog storage={storage} />, { name: 'delete-account' }),
    ),
    entry('assets/images/ic_setting.png', 'تسجيل الخروج', () => signOut(context, storage), false),
  ];
  const withStorage = { storage };
  if (storage.isGuest) {
    return [
      entry('assets/images/ic_account.png', 'الملف الشخصي', () =>
        nav.pushPage(() => <ViewProfileNonDentist />, 'guest-profile'),
      ),
      entry('assets/images/ic_edit.png', 'تحديث الملف الشخصي', () => nav.push('/edit_nonDentists', withStorage)),
      ...common,
    ];
  }
  return [
    entry('assets/images/ic_account.png', 'الملف الشخصي', () => nav.push('/viewProfile'), false),
    entry('assets/images/ic_follow.png', 'الملف الشخصي لدى النقابة', () => nav.push('/doctor_info')),
    entry('assets/images/ic_account.png', 'بطاقة العضوية', () => nav.push('/membershipCard')),
    entry('assets/images/ic_photo_library.png', 'تحديث الصورة الشخصية', () => {
      // onTap returns nothing, so a rejection has to be caught here or it would go unhandled.
      changePicture(context, storage).catch(printError);
    }),
    entry('assets/images/ic_additional_information.png', 'حسابات التواصل الاجتماعي', () => {
      // Marks the visit before leaving; without it, coming back would not read the record again.
      onSocial();
      nav.push('/editSocial', withStorage);
    }),
    entry('assets/images/ic_pin_map.png', 'تحديث بيانات العمل', () => nav.push('/work_info', withStorage)),
    entry('assets/images/ic_pin_map.png', 'تحديث عنوان المراسلة', () => nav.push('/contact_address_info', withStorage)),
    entry('assets/images/ic_pin_map.png', 'تحديث التخصص', () => nav.push('/edit_specialization', withStorage)),
    ...common,
  ];
}

function linkEntries({ nav }: PageContext, signedIn: boolean): Entry[] {
  return [
    entry('assets/images/ic_doctor.png', ASSOCIATION_NAME_AR, () => launch(settings.siteUrl)),
    entry('assets/images/ic_help_white.png', 'اتصل بنا', () => nav.push('/Contacts')),
    signedIn
      ? entry('assets/images/ic_term.png', 'سياسة الخصوصية', () => nav.push('/policy'))
      : entry('assets/images/company.png', 'فروع النقابة', () => nav.push('/Branches')),
    entry('assets/images/ic_accept.png', 'الشركة المطورة', () => launch(settings.developerUrl), false),
  ];
}

/**
 * The label is the React key because icons repeat within a list, so labels must be unique in each
 * card.
 */
const items = (entries: Entry[]): ReactElement[] =>
  entries.map((item) => (
    <Fragment key={item.label}>
      <SettingsItem icon={item.icon} label={item.label} onTap={item.onTap} tinted={!TWO_TONE.includes(item.icon)} />
      {item.divider ? AppWidget.divider2() : null}
    </Fragment>
  ));

/** Whether the social-links page was opened from here and not yet come back from. */
class SocialVisit {
  private open = false;

  start(): void {
    this.open = true;
  }

  /** True once, on the way back. */
  end(): boolean {
    // Reads and clears in one step: after start(), the first end() gives true and the next gives
    // false, so one visit causes one refresh.
    const was = this.open;
    this.open = false;
    return was;
  }
}

/** The account menu, the home shell's last tab; what it offers depends on who is signed in. */
export function SettingPage() {
  const context = usePageContext();
  // Kept in state so that every render uses the same instance. refreshRecord changes it in place,
  // which React does not notice; clearing loading is what first draws the menu from it.
  const [storage] = useState(() => new Storage());
  const [loading, setLoading] = useState(true);
  // Coming back from the social-links page, and only from it, reads the record again.
  const [socialVisit] = useState(() => new SocialVisit());

  useOnOpen((isOpen) => {
    // Used for the first load and for later returns. It never sets loading back to true, so the
    // menu stays on screen during a repeat read.
    const refresh = () =>
      refreshRecord(context, storage).then(() => {
        // The page may have closed while the reads were running; its state is then left alone.
        if (isOpen()) setLoading(false);
      }, printError);
    void refresh();
    // Runs on a return from any page, so socialVisit.end() filters out the others.
    return context.nav.whenShownAgain(() => {
      if (socialVisit.end()) void refresh();
    });
  });

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (loading) return <Loading />;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="settings-page">
      <SettingsCard padding={24} bordered={storage.isSignedIn} testID="account-card">
        {items(accountEntries(context, storage, () => socialVisit.start()))}
      </SettingsCard>
      <SettingsCard padding={22} testID="links-card">
        {items(linkEntries(context, storage.isSignedIn))}
      </SettingsCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24, gap: 24 },
});
