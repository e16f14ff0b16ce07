/*
 * Collects a name and three dropdown picks and passes them on as strings to the results route; the
 * search request itself is not made here. Opening the page loads the specialities and then the
 * cities, while areas are requested only once a city is picked. The dropdown choices carry whole
 * records as their values, so a pick gives both the label shown and the code needed later, either
 * for the areas request or for the route.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useNav, usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h4, h5, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { NetworkApis, type NetworkSearch } from '../../helpers/networkApis';
import { printError } from '../../helpers/prints';
import type { Area } from '../../model/network/area';
import type { City } from '../../model/network/city';
import type { Speciality } from '../../model/network/dentalField';
import { MaterialIcons } from '../../platform/icons';
import { DropDownField } from '../../widgets/dropDownField';
import { useOnOpen } from '../../widgets/useMountGuard';

/** The dentist network's search form, embedded with the type it passes on ("network" or "members"). */
export function NetworkPage({ type }: { type: string }) {
  const context = usePageContext();
  const nav = useNav();
  // The initialiser is passed as a function so that one `NetworkApis` is built for the life of the
  // page, not one per render.
  const [apis] = useState(() => new NetworkApis(context));
  const [name, setName] = useState<string | null>(null);
  const [speciality, setSpeciality] = useState<Speciality | null>(null);
  const [city, setCity] = useState<City | null>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [specialities, setSpecialities] = useState<Speciality[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  const [areas, setAreas] = useState<Area[]>([]);

  // The two loads run in sequence: if the specialities request throws, the cities are not
  // requested and the error is logged. An empty answer only leaves that list as it was. `isOpen`
  // is asked again after each await because the page may have closed meanwhile.
  useOnOpen((isOpen) => {
    (async () => {
      const loaded = await apis.getSpecialities();
      if (isOpen() && loaded) setSpecialities(loaded);
      const regions = await apis.getCities();
      if (isOpen() && regions) setCities(regions);
    })().catch(printError);
  });

  const specialitiesChoices = useMemo(
    () => specialities.map((s) => ({ label: s.SPECIALITY_NAME, value: s })),
    [specialities],
  );
  // The form's city is a REGION in the records and its area is a CITY, so the names shift by one
  // level here and in `search`.
  const citiesChoices = useMemo(() => cities.map((c) => ({ label: c.REGION_NAME, value: c })), [cities]);
  const areasChoices = useMemo(() => areas.map((a) => ({ label: a.CITY_NAME, value: a })), [areas]);

  // The old area belongs to the previous city, so it and its list are cleared before the request;
  // otherwise a search could pair one region with another's area. A null answer becomes an empty
  // list.
  const chooseCity = (chosen: City) => {
    setCity(chosen);
    setArea(null);
    setAreas([]);
    apis
      .getAreas(chosen.REGION_NO)
      .then((loaded) => setAreas(loaded ?? []))
      .catch(printError);
  };

  // Nothing is required: a field left alone goes out as an empty string. Picking just a city whose
  // REGION_NO is 3 sends city 3 with name, speciality and area empty.
  const search = () => {
    const values: NetworkSearch = {
      name: name ?? '',
      speciality: speciality?.SPECIALITY_CODE ?? '',
      city: city?.REGION_NO ?? '',
      area: area?.CITY_NO ?? '',
      type,
    };
    nav.push('/networkResults', { ...values });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.nameBox}>
        <MaterialIcons name="person" size={22} color={AppColors.hint} />
        <TextInput
          value={name ?? ''}
          onChangeText={setName}
          placeholder="الاسم"
          accessibilityLabel="الاسم"
          placeholderTextColor={AppColors.readableSecondaryText}
          style={[h4(undefined, undefined, '600'), styles.input]}
          testID="network-name"
        />
      </View>
      <DropDownField
        hint="التخصص"
        icon="medical-services"
        choices={specialitiesChoices}
        value={speciality}
        onChange={setSpeciality}
        testID="network-speciality"
      />
      <DropDownField
        hint="المدينة"
        icon="location-city"
        choices={citiesChoices}
        value={city}
        onChange={chooseCity}
        testID="network-city"
      />
      <DropDownField
        hint="المنطقة"
        icon="location-on"
        choices={areasChoices}
        value={area}
        onChange={setArea}
        testID="network-area"
      />
      <ElevatedCpn
        label="بحث"
        gradient={mainGradient}
        textStyle={h5(AppColors.white, undefined, '700')}
        onTap={search}
        testID="network-search"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 24, gap: 16 },
  nameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    backgroundColor: AppColors.white,
  },
  input: { flex: 1, paddingVertical: 12, outlineWidth: 0 },
});
