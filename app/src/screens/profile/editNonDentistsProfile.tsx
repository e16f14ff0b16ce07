/*
 * Lets a guest edit the contact details held in the session's guest record and sends them to the
 * service as one change. The text fields start from that record at once, but the two country
 * dropdowns stay empty until the country list arrives and the stored ids are found in it. Sending
 * reads the typed values and the chosen ids at that moment and runs through `useBusyAction`, whose
 * busy flag is passed to the button.
 */
import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { assetImages } from '../../common/constant/assets';
import { AppColors } from '../../common/constant/colors';
import { h2, mainGradient } from '../../common/constant/styles';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { NewUserApis, type NonDentistChange } from '../../helpers/newuserApis';
import { printError, printWarning } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import type { Country } from '../../model/country';
import { countryChoices, DropDownField } from '../../widgets/dropDownField';
import { useFormFields } from '../../widgets/formFields';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { RequestField } from '../../widgets/requestField';
import { useBusyAction } from '../../widgets/useBusyAction';
import { useOnOpen } from '../../widgets/useMountGuard';

interface Props {
  /** The settings page's session handle, holding the guest record. */
  storage: Storage;
}

/** The id when the list has it; the guest's countries are kept only then. */
const onList = (countries: readonly Country[], id: string | null | undefined) =>
  countries.find((country) => country.COUNTRY_ID === id)?.COUNTRY_ID ?? null;

/** The guest changes his names, phone, e-mail and countries; the birth date goes back unchanged. */
export function EditNonDentistsProfile({ storage }: Props) {
  const context = usePageContext();
  // May be null or undefined, which is why each read below uses `?.` with a fallback: the text
  // fields then start empty.
  const guest = storage.nonDentist;
  const form = useFormFields(['nameEn', 'nameAr', 'mobile', 'email'], {
    initial: {
      nameEn: guest?.NAME_EN ?? '',
      nameAr: guest?.NAME_AR ?? '',
      mobile: guest?.MOBILE_NO ?? '',
      email: guest?.EMAIL ?? '',
    },
  });
  const [countries, setCountries] = useState<Country[]>([]);
  // Both ids stay null until a stored pair is confirmed or the guest picks a country, and null is
  // what `send` passes on for an unchosen one.
  const [nationality, setNationality] = useState<string | null>(null);
  const [residence, setResidence] = useState<string | null>(null);

  useOnOpen((isOpen) => {
    // If the request fails, the error is logged and the dropdowns keep an empty list; the text
    // fields do not depend on it.
    void new NewUserApis(context).getCountreis().then(
      (list) => {
        // The answer may come after the page has closed, so this check stands before every state
        // change.
        if (!isOpen()) return;
        setCountries(list);
        // With stored ids 5 and 9 and a list holding only 5, this gives `['5', null]`, so both
        // dropdowns stay empty. A guest without a stored id also yields null.
        const kept = [onList(list, guest?.NATIONALITY_COUNTRY_ID), onList(list, guest?.RESIDENCE_COUNTRY_ID)];
        // Either one missing from the list, and neither is kept.
        if (kept[0] !== null && kept[1] !== null) {
          setNationality(kept[0]);
          setResidence(kept[1]);
        }
      },
      (error: unknown) => printError(error),
    );
  });

  // Gathers the form into the request's own field names; the text goes as `form.values()` returns
  // it, with no further check here. The birth date has no field on this page, so it is copied from
  // the guest record, or sent as null when there is none.
  const send = async () => {
    const typed = form.values();
    const change: NonDentistChange = {
      name_ar: typed.nameAr,
      name_en: typed.nameEn,
      birth_date: guest?.BIRTH_DATE ?? null,
      nationality_country_id: nationality,
      residence_country_id: residence,
      email: typed.email,
      mobile_no: typed.mobile,
    };
    // A rejected update leaves `send` at this point, so the log line below runs only after the
    // update has resolved. The error is not caught here and passes to `useBusyAction`.
    await new NewUserApis(context).updateNondentists(change);
    printWarning(JSON.stringify(change));
  };
  const sending = useBusyAction(send);

  // Both dropdowns share these choices, and their values are country ids rather than records,
  // matching the strings kept in `nationality` and `residence`.
  const choices = countryChoices(countries);
  return (
    <ImageBackground
      source={assetImages['assets/images/Background5.png']}
      resizeMode="cover"
      style={[styles.page, styles.clip]}
    >
      <KeyboardDismissArea style={styles.page}>
        <AppBarCpn backButtonColor={AppColors.white} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={[h2(AppColors.white, undefined, '700'), styles.title]}>تحديث عنوان المراسلة</Text>
          <RequestField
            hint="الاسم باللغة الإنجليزية كامل"
            icon="person"
            field={form.field('nameEn')}
            testID="edit-name-en"
          />
          <RequestField
            hint="الاسم باللغة العربية كامل"
            icon="person"
            field={form.field('nameAr')}
            testID="edit-name-ar"
          />
          <RequestField
            hint="رقم الهاتف "
            icon="phone"
            field={form.field('mobile')}
            keyboardType="phone-pad"
            testID="edit-mobile"
          />
          <RequestField
            hint="البريد الإلكتروني "
            icon="email"
            field={form.field('email')}
            keyboardType="email-address"
            testID="edit-email"
          />
          <DropDownField hint="الجنسية" icon="public" choices={choices} value={nationality} onChange={setNationality} />
          <DropDownField hint="دولة الإقامة" icon="place" choices={choices} value={residence} onChange={setResidence} />
          <ElevatedCpn label="إرسال الطلب" gradient={mainGradient} onTap={sending.run} busy={sending.busy} />
        </ScrollView>
      </KeyboardDismissArea>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The picture covers the page and spills past it on narrow screens; the page must not grow with it.
  clip: { overflow: 'hidden' },
  column: { paddingHorizontal: 24, paddingBottom: 5, gap: 10 },
  title: { marginBottom: 10 },
});
