/*
 * Collects a guest's registration, checks it, posts it and then shows the code form for the token
 * that comes back. Drawn values such as the countries, choices and picture live in state, while
 * the phone number and the uploaded picture's name live in refs that `register` reads at the tap.
 * The picture is uploaded as soon as it is picked, separately from the form, so the body carries
 * just the name the upload returned.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { useNav, usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h5, h7 } from '../../common/constant/styles';
import { OutlinedCpn } from '../../common/widget/button/outlined_cpn';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { useTextController } from '../../common/widget/text_field/text_controller';
import { NewUserApis, type SignupBody } from '../../helpers/newuserApis';
import { printError, printWarning } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import type { Country } from '../../model/country';
import { pickCroppedPicture } from '../../platform/imagePicker';
import { openDatePicker } from '../../widgets/datePicker';
import { countryChoices, DropDownField } from '../../widgets/dropDownField';
import { useFormFields } from '../../widgets/formFields';
import { PhoneInput } from '../../widgets/phoneInput';
import { useBusyAction } from '../../widgets/useBusyAction';
import { useOnOpen } from '../../widgets/useMountGuard';
import type { PhoneReport } from '../../widgets/phoneCountries';
import { GuestCodeForm } from './guestCodeForm';
import { GuestFrame } from './guestFrame';
import { IdentityPictureTile } from './identityPictureTile';
import { openMessageDialog } from './messageDialog';
import { arabicLetters, birthDateText, latinLetters, registrationProblem } from './registerChecks';

/**
 * Months count from zero in `Date`, so these are all the first of January: the picker opens on
 * 1990 and accepts days from 1930 to 1 January 2004.
 */
const BIRTH = { initial: new Date(1990, 0, 1), earliest: new Date(1930, 0, 1), latest: new Date(2004, 0, 1) };

/** Guest registration: his data and an identity picture, then the code sent to his phone. */
export function NewRegister() {
  const context = usePageContext();
  const nav = useNav();
  const names = useFormFields(['nameEn', 'nameAr']);
  const birthDate = useTextController();
  const email = useTextController();
  const [countries, setCountries] = useState<Country[]>([]);
  const [residence, setResidence] = useState<string | null>(null);
  const [nationality, setNationality] = useState<string | null>(null);
  // Starts as null, not '', because `registrationProblem` tests `mobile_no === null`; an empty
  // string would pass as a number.
  const validPhone = useRef<string | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  const pictureName = useRef<string | null>(null);
  // Numbers the picks so that an upload's answer can tell whether a newer picture has replaced its
  // own.
  const picks = useRef(0);
  const [token, setToken] = useState<string | null>(null);

  // The list may arrive after the page has closed, hence the `isOpen` test before state is set.
  // Until it arrives, or if it fails, `countries` stays empty and so do the choices built from it.
  useOnOpen((isOpen) => {
    void new NewUserApis(context).getCountreis().then(
      (list) => {
        if (!isOpen()) return;
        printWarning(list.length > 0 ? String(list[0]!.COUNTRY_ID) : 'the country list is empty');
        printWarning(typeof list);
        setCountries(list);
      },
      (error: unknown) => printError(error),
    );
  });

  const onPhone = (report: PhoneReport) => {
    if (report.valid) validPhone.current = report.number;
  };

  const pickBirthDate = () =>
    openDatePicker(nav, {
      ...BIRTH,
      helpText: 'تاريخ الميلاد',
      // The field is read-only, so its text comes from here alone, already in the day-month-year
      // form the body sends: 5 March 1990 becomes "05-03-1990".
      onPicked: (day) => birthDate.setText(birthDateText(day)),
    });

  const pickPicture = async () => {
    // A picker failure is logged and turned into null, which ends the pick below and leaves any
    // earlier picture and its name as they were.
    const uri = await pickCroppedPicture().catch((error: unknown) => {
      printError(error);
      return null;
    });
    if (uri === null) return;
    // If pick 1 is still uploading when pick 2 is made, `picks.current` is 2; the late answer for
    // 1 compares 1 with 2 and is ignored, whichever upload finishes first.
    const pick = ++picks.current;
    setPicture(uri);
    // The old name is cleared before the new upload starts, so a form sent meanwhile cannot pair
    // the new picture with the previous file. It then carries a null `image_url`, which the checks
    // refuse for the nationalities in `DOCUMENT_NATIONALITIES`.
    pictureName.current = null;
    // Sent at once; the form waits for nothing, and only the latest pick's answer counts.
    void new NewUserApis(context).uploadImage(uri).then((name) => {
      if (pick === picks.current) pictureName.current = name;
    });
  };

  const register = async () => {
    Keyboard.dismiss();
    const body: SignupBody = {
      name_ar: names.field('nameAr').controller.text,
      name_en: names.field('nameEn').controller.text,
      birth_date: birthDate.text,
      nationality_country_id: nationality,
      residence_country_id: residence,
      email: email.text,
      mobile_no: validPhone.current,
      image_url: pictureName.current,
      playerId: await new Storage().getPlayerId(),
    };
    // One problem is shown at a time and nothing is posted while one remains. With no phone and no
    // English name, the dialog asks for the English name, since that check comes later in the
    // list.
    const problem = registrationProblem(body);
    if (problem !== null) {
      openMessageDialog(nav, problem);
      return;
    }
    const answer = await new NewUserApis(context).postSignup(body);
    printWarning(String(answer));
    // A null answer leaves the form in place with everything still filled in.
    if (answer !== null) setToken(answer);
  };
  const registering = useBusyAction(register);

  // This early return must stay below every hook call, because React needs the same hooks in the
  // same order on each render.
  if (token !== null) {
    return (
      <GuestFrame>
        <GuestCodeForm token={token} />
      </GuestFrame>
    );
  }
  // Residence and nationality share this one list of choices but keep separate selections.
  const choices = countryChoices(countries);
  return (
    <GuestFrame>
      <TextFieldCpn
        label="الاسم باللغة الإنجليزية كامل"
        {...names.field('nameEn')}
        inputFilters={[latinLetters]}
        maxLines={1}
        testID="name-en"
      />
      <TextFieldCpn
        label="الاسم باللغة العربية كامل"
        {...names.field('nameAr')}
        inputFilters={[arabicLetters]}
        maxLines={1}
        testID="name-ar"
      />
      <TextFieldCpn
        label="تاريخ الميلاد"
        controller={birthDate}
        readOnly
        calendar
        onTap={pickBirthDate}
        maxLines={1}
        testID="birth-date"
      />
      <Text style={styles.label}>دولة الإقامة</Text>
      <DropDownField hint="دولة الإقامة" icon="place" choices={choices} value={residence} onChange={setResidence} />
      <Text style={styles.label}>الجنسية</Text>
      <DropDownField hint="الجنسية" icon="public" choices={choices} value={nationality} onChange={setNationality} />
      <TextFieldCpn
        label="البريد الإلكتروني"
        controller={email}
        keyboardType="email-address"
        maxLines={1}
        testID="email"
      />
      <Text style={styles.label}>رقم الهاتف</Text>
      <PhoneInput onChange={onPhone} testID="phone" />
      <Text style={styles.label}>مرفق صورة جواز السفر او الهوية الشخصية</Text>
      <IdentityPictureTile uri={picture} onTap={() => void pickPicture()} />
      <OutlinedCpn
        label="تسجيل"
        color={AppColors.primary}
        textStyle={h5(AppColors.white, undefined, '700')}
        onTap={registering.run}
        style={styles.button}
      />
    </GuestFrame>
  );
}

const styles = StyleSheet.create({
  label: h7(undefined, undefined, '600'),
  button: { marginTop: 8 },
});
