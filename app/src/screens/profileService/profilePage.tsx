/*
 * Loads the member's record from the service and lists it as label and value rows on a card. ROWS
 * fixes the order and the way each value is read from the record. A button below the rows opens
 * RequestPanel, which hands the typed e-mail and phone to sendContact. A successful send raises a
 * toast and hides the panel; the rows keep the loaded values, as nothing here asks for the record
 * again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppWidget } from '../../app/widget_support';
import { AppColors } from '../../common/constant/colors';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { RoundedButton } from '../../common/widget/button/rounded_button';
import { Apis } from '../../helpers/apis';
import { InfoUpdateApis } from '../../helpers/infoUpdateApis';
import { Toast } from '../../helpers/Toast';
import { AppLocalizations } from '../../localization/localizations';
import type { Dentist } from '../../model/dentist';
import { isShownValue, Row } from '../../widgets/informationRow';
import { LoadView } from '../../widgets/loadView';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { RequestPanel } from './requestPanel';

const PANEL_TOAST_SECONDS = 2;

/** The rows in order; a row whose value means "nothing" is left out. */
const ROWS: [string, (d: Dentist) => string | null][] = [
  ['الإسم', (d) => d.DENTIST_FULLNAME_A],
  [' ', (d) => d.DENTIST_FULLNAME_L],
  ['تاريخ الميلاد', (d) => d.DENTIST_BIRTH_DATE],
  ['مكان الميلاد', (d) => d.DENTIST_BIRTH_PLACE],
  ['الرقم الوطني', (d) => d.DENTIST_NATIONAL_NO],
  ['العنوان', (d) => d.DENTIST_ADDRESS],
  ['البريد الالكتروني', (d) => d.DENTIST_EMAIL],
  ['رقم الهاتف:', (d) => d.MOBILE_NO],
  ['تاريخ التخرج', (d) => d.DENTIST_GRADUATE_DATE],
  ['تاريخ الانتساب', (d) => d.DENTIST_SUBSCRIBE_DATE],
  ['مكان العمل', (d) => d.WORK_PLACE],
  [' تاريخ التقاعد', (d) => d.DENTIST_RETIRE_SUBS_DATE],
  ['الشريحة التقاعدية', (d) => d.DENTIST_RETIRE_SLICE],
  [' الاشتراك بالتقاعد', (d) => d.DENTIST_RETIRE_DATE],
  ['الحالة', (d) => d.MEMBER_SHIP_STATUS],
];

/** The member's record as the service holds it now, and a request for a new e-mail and phone. */
export function ProfilePage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).user());
  // Tapping the button while the panel is shown sets true again, which changes nothing, so text
  // already typed in the panel is kept.
  const [panelShown, setPanelShown] = useState(false);
  const words = AppLocalizations.of(context);
  // The button's width follows the screen: 360 wide gives 120.
  const third = AppWidget.getWidthScreen() / 3;

  // Anything but a strict true counts as not sent. RequestPanel then does not call onSent, so the
  // panel stays with what was typed and no toast is raised from here.
  const sendContact = async (email: string, phone: string) =>
    (await new InfoUpdateApis(context).contactRequest(email, phone)) === true;

  return (
    <View style={styles.page}>
      <AppBarCpn backButtonColor={AppColors.text} />
      <LoadView state={state} color={AppColors.primary}>
        {(dentist) => (
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.card} testID="profile-card">
              {ROWS.map(([label, value]) => {
                // Read once, so the value that is tested is the same one that is shown.
                const text = value(dentist);
                // The label doubles as the React key, so two entries of ROWS must not share one.
                // The second name row has a single space as its label, which works once but not
                // for another unlabelled row.
                return isShownValue(text) ? <Row key={label} label={label} value={text} valueShare={2} plain /> : null;
              })}
              <View style={styles.button}>
                <RoundedButton
                  label={words.getWord('request_edit')}
                  width={third}
                  borderColor={AppColors.white}
                  onTap={() => setPanelShown(true)}
                  testID="request-edit"
                />
              </View>
              {panelShown ? (
                <RequestPanel
                  title={words.getWord('request_edit')}
                  buttonLabel={words.getWord('edit_data')}
                  onSend={sendContact}
                  onSent={() => {
                    Toast.show('طلبك قيد المراجعة', context, PANEL_TOAST_SECONDS);
                    // Hiding unmounts the panel and its form with it, so the next tap on the
                    // button mounts a new panel, opened and with a new form.
                    setPanelShown(false);
                  }}
                />
              ) : null}
            </View>
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/**
 * The card needs both kinds of shadow setting: elevation draws it on Android, and the shadow
 * properties draw it on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { padding: 8 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 16,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  button: { alignItems: 'center', marginTop: 16 },
});
