/*
 * Draws a request form for changing workplace data and sends it as one request. Opening the page
 * loads the sectors and then the regions; the areas are loaded once a region is picked, so the
 * third drop-down depends on the second. Picked values are kept in React state as codes, while
 * typed text stays in the form fields until `send` gathers both. Lists come in through `loadList`,
 * and a loaded list reaches state only while `isOpen` says the page is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../app/navigation';
import { InfoUpdateApis } from '../../helpers/infoUpdateApis';
import { printWarning } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import type { WorkSector } from '../../model/info_update/Sector';
import type { WorkArea } from '../../model/info_update/workArea';
import type { WorkRegion } from '../../model/info_update/workRegion';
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

/** The member asks the association to change where he works; nothing is shown of the current data. */
export function EditWorkInfo(_props: Props) {
  const context = usePageContext();
  const [sectors, setSectors] = useState<WorkSector[]>([]);
  const [regions, setRegions] = useState<WorkRegion[]>([]);
  const [areas, setAreas] = useState<WorkArea[]>([]);
  const [sector, setSector] = useState<string | null>(null);
  const [region, setRegion] = useState<string | null>(null);
  const [area, setArea] = useState<string | null>(null);
  // Null until the member types in the field at all.
  const workAddress = useRef<string | null>(null);
  // Kept out of `form` because `send` takes the place from the `workAddress` ref, which tells a
  // field never typed in (null) from one that was emptied.
  const place = useFormFields(['workAddress']);
  const form = useFormFields(['phone', 'fax']);
  // The callback uses its own `isOpen` parameter; the outer constant of that name has no value
  // until the hook returns.
  const isOpen = useOnOpen((isOpen) => {
    const keep =
      <T,>(set: (list: T[]) => void) =>
      (list: T[]) => {
        // A list that arrives after the page has closed is dropped, yet `loadList` still answers
        // true, so the regions are requested all the same.
        if (isOpen()) set(list);
      };
    void (async () => {
      const apis = new InfoUpdateApis(context);
      // Without the sectors the regions are not asked for either.
      if (await loadList(() => apis.workSectors(), keep(setSectors))) {
        await loadList(() => apis.workRegions(), keep(setRegions));
      }
    })();
  });

  // What `addListener` returns becomes the effect's cleanup, so a new `place` drops the old
  // subscription before adding its own.
  useEffect(
    () =>
      place.field('workAddress').controller.addListener(() => {
        workAddress.current = place.field('workAddress').controller.text;
      }),
    [place],
  );

  // Going from region "1" to "2" clears the area and its choices, then loads the list for "2"; if
  // that load fails the choices stay empty. Picking "1" again keeps the chosen area and only
  // reloads the list.
  const chooseRegion = async (code: string | null) => {
    // An area of the region left behind would be sent with the new region and refused.
    if (code !== region) {
      setArea(null);
      setAreas([]);
    }
    setRegion(code);
    printWarning(code);
    // Uses `code`, not `region`: inside this call `region` still holds the value from before the
    // choice.
    await loadList(
      () => new InfoUpdateApis(context).workArea(code ?? ''),
      (list) => isOpen() && setAreas(list),
    );
  };

  const send = async () => {
    const typed = form.values();
    // Drop-downs left unchosen go as null. `isOpen` is asked again after the wait, because popping
    // once this page has gone could close another one.
    const accepted = await new InfoUpdateApis(context).sendupdate({
      work_section: sector,
      work_address: workAddress.current,
      work_region: region,
      work_city: area,
      work_phone: typed.phone,
      fax: typed.fax,
    });
    // A refusal keeps the page with what was chosen and typed; its message is on screen.
    if (accepted && isOpen()) context.nav.pop();
  };

  return (
    <RequestFrame title="تحديث بيانات العمل" buttonGap={20} onSend={send}>
      <DropDownField
        hint="جهة العمل"
        icon="work"
        choices={listChoices(
          sectors,
          (s) => s.WORK_SECTION_CODE,
          (s) => s.WORK_SECTION_NAME,
        )}
        value={sector}
        onChange={setSector}
        testID="work-sector"
      />
      <RequestField hint="مكان العمل" icon="location-history" field={place.field('workAddress')} testID="work-place" />
      <DropDownField
        hint="المحافظة"
        icon="location-on"
        choices={listChoices(
          regions,
          (r) => r.WORK_REGION_CODE,
          (r) => r.WORK_REGION_NAME,
        )}
        value={region}
        onChange={(code) => void chooseRegion(code)}
        testID="work-region"
      />
      <DropDownField
        hint="المنطقة"
        icon="location-city"
        choices={listChoices(
          areas,
          (a) => a.WORK_AREA_CODE,
          (a) => a.WORK_AREA_NAME,
        )}
        value={area}
        onChange={(code) => {
          setArea(code);
          printWarning(code);
        }}
        testID="work-area"
      />
      <RequestField
        hint="هاتف العمل"
        icon="phone"
        field={form.field('phone')}
        keyboardType="phone-pad"
        testID="work-phone"
      />
      <RequestField hint="فاكس العمل" icon="fax" field={form.field('fax')} keyboardType="phone-pad" testID="work-fax" />
    </RequestFrame>
  );
}
