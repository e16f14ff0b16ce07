/*
 * Collects a new mailing address and sends it as a change request. Opening the page loads the
 * countries; choosing one loads its cities, so the second list depends on the first. The two
 * choices are kept as codes in state and the typed texts in the form, and `send` joins them into
 * one request. Each answer may arrive after the page has closed, so isOpen is asked before state
 * is set or the page is popped.
 */
import { useState } from 'react';
import { usePageContext } from '../../app/navigation';
import { InfoUpdateApis } from '../../helpers/infoUpdateApis';
import { printWarning } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import type { City } from '../../model/info_update/city';
import type { Country } from '../../model/info_update/country';
import { DropDownField } from '../../widgets/dropDownField';
import { useFormFields } from '../../widgets/formFields';
import { RequestField } from '../../widgets/requestField';
import { useOnOpen } from '../../widgets/useMountGuard';
import { listChoices, loadList } from './listChoices';
import { RequestFrame } from './requestFrame';

interface Props {
  /** The settings page's session handle; the page does not use it. */
  storage: Storage;
}

/** The member asks the association to change his mailing address. */
export function EditAddressContact(_props: Props) {
  const context = usePageContext();
  // The lists hold whole records, while the two choices hold only codes, null until something is
  // picked.
  const [countries, setCountries] = useState<Country[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  const [country, setCountry] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);
  const form = useFormFields(['address', 'phone', 'poBox', 'postalCode', 'email']);
  // The isOpen returned here is the one chooseCountry and `send` use later; the callback gets its
  // own as a parameter, which shadows it.
  const isOpen = useOnOpen((isOpen) => {
    void loadList(
      () => new InfoUpdateApis(context).countreis(),
      (list) => isOpen() && setCountries(list),
    );
  });

  // Picking country B after country A with a city chosen sets the city to null and empties the
  // list at once, and B's cities fill it when they arrive. Picking A again keeps the city and only
  // loads the list anew.
  const chooseCountry = async (code: string | null) => {
    // A city of the country left behind would be sent with the new country.
    if (code !== country) {
      setCity(null);
      setCities([]);
    }
    // Set before the await, so the field shows the new country while its cities are still loading.
    // A null code is asked for as ''.
    setCountry(code);
    await loadList(
      () => new InfoUpdateApis(context).ceteis(code ?? ''),
      (list) => isOpen() && setCities(list),
    );
  };

  const send = async () => {
    const typed = form.values();
    // Nothing is checked before sending: an unchosen country or city goes as null and an untouched
    // text as the form holds it. `fax` has no field on the page and is always empty. The names
    // change on the way, `poBox` to `po_box` and `postalCode` to `po_pc`.
    const request = {
      country_no: country,
      city_no: city,
      fax: '',
      phone: typed.phone,
      address: typed.address,
      po_box: typed.poBox,
      po_pc: typed.postalCode,
      email: typed.email,
    };
    printWarning(JSON.stringify(request));
    printWarning('send');
    // A refusal keeps the page with what was chosen and typed; its message is on screen.
    if ((await new InfoUpdateApis(context).sendupdate(request)) && isOpen()) context.nav.pop();
  };

  // listChoices is given one function for the code and one for the shown name, and the code is
  // what onChange hands back. The city can use its setter directly because nothing depends on it,
  // whereas a new country must go through chooseCountry.
  return (
    <RequestFrame title="تحديث عنوان المراسلة" onSend={send}>
      <DropDownField
        hint="البلد"
        icon="location-on"
        choices={listChoices(
          countries,
          (c) => c.COUNTRY_CODE,
          (c) => c.COUNTRY_NAME,
        )}
        value={country}
        onChange={(code) => void chooseCountry(code)}
        testID="address-country"
      />
      <DropDownField
        hint="المدينة"
        icon="location-city"
        choices={listChoices(
          cities,
          (c) => c.CITY_CODE,
          (c) => c.CITY_NAME,
        )}
        value={city}
        onChange={setCity}
        testID="address-city"
      />
      <RequestField
        hint="العنوان"
        icon="store"
        field={form.field('address')}
        keyboardType="email-address"
        testID="address-street"
      />
      <RequestField
        hint="هاتف المنزل"
        icon="phone"
        field={form.field('phone')}
        keyboardType="phone-pad"
        testID="address-phone"
      />
      <RequestField
        hint="صندوق البريد"
        icon="location-on"
        field={form.field('poBox')}
        keyboardType="phone-pad"
        testID="address-po-box"
      />
      <RequestField
        hint="الرمز البريدي"
        icon="location-on"
        field={form.field('postalCode')}
        keyboardType="phone-pad"
        testID="address-postal-code"
      />
      <RequestField
        hint="البريد الإلكتروني"
        icon="mail"
        field={form.field('email')}
        keyboardType="email-address"
        testID="address-email"
      />
    </RequestFrame>
  );
}
