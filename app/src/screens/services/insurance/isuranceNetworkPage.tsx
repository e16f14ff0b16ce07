/*
 * Gathers search criteria and pushes them to the results page; the search request itself is not
 * made here. The choices for city, provider type and speciality are fetched when the page opens,
 * while name and address live in the form fields. The speciality field appears just while the
 * chosen type equals DOCTOR, and the same test decides whether its value is sent.
 */
import { useMemo, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h5, mainGradient } from '../../../common/constant/styles';
import { ElevatedCpn } from '../../../common/widget/button/elevated_cpn';
import { TextFieldCpn } from '../../../common/widget/text_field/text_field_cpn';
import { InsuranceApis } from '../../../helpers/insuranceApis';
import { printError } from '../../../helpers/prints';
import { MaterialIcons } from '../../../platform/icons';
import { DropDownField } from '../../../widgets/dropDownField';
import { useFormFields, type FormField } from '../../../widgets/formFields';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useOnOpen } from '../../../widgets/useMountGuard';

/** The one provider type that has specialities. */
const DOCTOR = 'طبيب';

/** The insurance's medical network: a search by name, city, address, provider type and, for doctors, speciality. */
export function IsuranceNetworkPage() {
  const context = usePageContext();
  const nav = useNav();
  const [apis] = useState(() => new InsuranceApis(context));
  const form = useFormFields(['name', 'address']);
  // Null means nothing chosen yet; search turns it into an empty string before navigating.
  const [city, setCity] = useState<string | null>(null);
  const [type, setType] = useState<string | null>(null);
  const [speciality, setSpeciality] = useState<string | null>(null);
  const [cities, setCities] = useState<string[]>([]);
  const [types, setTypes] = useState<string[]>([]);
  const [specialities, setSpecialities] = useState<string[]>([]);

  // One list after the other, each shown as it arrives; a list that gives nothing stays empty.
  useOnOpen((isOpen) => {
    // The callback starts an async function of its own, whose rejection is printed by the catch at
    // the end. As the requests are awaited in turn, one that throws also skips those after it,
    // whereas one that returns null leaves its list empty and lets the next run.
    (async () => {
      const loadedCities = await apis.getCities();
      // isOpen is asked again after each await, because the page can close while any of the
      // requests is under way.
      if (isOpen() && loadedCities) setCities(loadedCities);
      const loadedTypes = await apis.getTypes();
      if (isOpen() && loadedTypes) setTypes(loadedTypes);
      const loadedSpecialities = await apis.getSpecialities();
      if (isOpen() && loadedSpecialities) setSpecialities(loadedSpecialities);
    })().catch(printError);
  });

  // Memoised so that choosing a value or another list arriving does not rebuild this array; it
  // changes only with its own source list.
  const cityChoices = useMemo(() => cities.map((text) => ({ label: text, value: text })), [cities]);
  const typeChoices = useMemo(() => types.map((text) => ({ label: text, value: text })), [types]);
  const specialityChoices = useMemo(() => specialities.map((text) => ({ label: text, value: text })), [specialities]);

  // A speciality chosen for doctors is kept for when "طبيب" is chosen again, but a hidden field is not sent.
  const search = () => {
    // The text is read at the moment of the tap. With a city chosen and no type, the page receives
    // that city and empty strings for type and speciality.
    const { name, address } = form.values();
    nav.push('/insuranceNetworkResults', {
      name,
      address,
      speciality: type === DOCTOR ? (speciality ?? '') : '',
      city: city ?? '',
      type: type ?? '',
    });
  };

  // With "handled", a tap on the button works while the keyboard is up; by default the first tap
  // would merely close the keyboard.
  return (
    <PictureFrame picture="assets/images/Background2.png" title="شبكة التأمين الطبية" titleWeight="600">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <SearchText hint="الاسم" icon="person" field={form.field('name')} testID="insurance-name" />
        <DropDownField
          hint="المدينة"
          icon="location-city"
          choices={cityChoices}
          value={city}
          onChange={setCity}
          testID="insurance-city"
        />
        <SearchText hint="العنوان" icon="location-on" field={form.field('address')} testID="insurance-address" />
        <DropDownField
          hint="نوع مقدم الخدمة"
          icon="medical-services"
          choices={typeChoices}
          value={type}
          onChange={setType}
          testID="insurance-type"
        />
        {type === DOCTOR ? (
          <DropDownField
            hint="التخصص"
            icon="personal-injury"
            choices={specialityChoices}
            value={speciality}
            onChange={setSpeciality}
            testID="insurance-speciality"
          />
        ) : null}
        <ElevatedCpn
          label="بحث"
          gradient={mainGradient}
          textStyle={h5(AppColors.white, undefined, '700')}
          onTap={search}
          testID="insurance-search"
        />
      </ScrollView>
    </PictureFrame>
  );
}

interface SearchTextProps {
  hint: string;
  /**
   * Taken from the icon component's own props, so a name it does not know fails to compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  field: FormField;
  testID: string;
}

/**
 * The field's props are spread after hint and icon but before maxLines and testID, so those last
 * two win over any of the same name in the field.
 */
function SearchText({ hint, icon, field, testID }: SearchTextProps) {
  return (
    <TextFieldCpn
      hint={hint}
      icon={<MaterialIcons name={icon} size={22} color={AppColors.hint} />}
      {...field}
      maxLines={1}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  form: { padding: 24, gap: 16 },
});
