import { useState } from 'react';
import { usePageContext } from '../../app/navigation';
import { InfoUpdateApis } from '../../helpers/infoUpdateApis';
import { NetworkApis } from '../../helpers/networkApis';
import { printWarning } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import type { Speciality } from '../../model/network/dentalField';
import { DropDownField } from '../../widgets/dropDownField';
import { useOnOpen } from '../../widgets/useMountGuard';
import { openMessageDialog } from '../main/messageDialog';
import { listChoices, loadList } from './listChoices';
import { RequestFrame } from './requestFrame';

interface Props {
  /** The settings page's session handle; the page does not use it. */
  storage: Storage;
}

/** The member asks the association to change his speciality; the association confirms it in person. */
export function EditSpecialization(_props: Props) {
  const context = usePageContext();
  const [specialities, setSpecialities] = useState<Speciality[]>([]);
  const [chosen, setChosen] = useState<Speciality | null>(null);
  const isOpen = useOnOpen((isOpen) => {
    void loadList(
      () => new NetworkApis(context).getSpecialities(),
      (list) => isOpen() && setSpecialities(list),
    );
  });

  const send = async () => {
    const request = {
      SPECIALITY_CODE: chosen?.SPECIALITY_CODE ?? null,
      SPECIALITY_NAME: chosen?.SPECIALITY_NAME ?? null,
    };
    const accepted = await new InfoUpdateApis(context).updateSpeciality(request);
    printWarning(JSON.stringify(request));
    // Refused (nothing chosen, say): the page stays with the service's message and no confirmation.
    if (!accepted || !isOpen()) return;
    const nav = context.nav;
    // Closing the dialog closes the page too.
    openMessageDialog(nav, 'لتأكيد طلبك يرجى مراجعة النقابة', () => nav.pop());
  };

  return (
    <RequestFrame title="تحديث التخصص" onSend={send}>
      <DropDownField
        hint="التخصص"
        icon="account-box"
        choices={listChoices(
          specialities,
          (s) => s.SPECIALITY_CODE,
          (s) => s.SPECIALITY_NAME,
        )}
        value={chosen?.SPECIALITY_CODE ?? null}
        onChange={(code) => setChosen(specialities.find((s) => s.SPECIALITY_CODE === code) ?? null)}
        testID="speciality"
      />
    </RequestFrame>
  );
}
