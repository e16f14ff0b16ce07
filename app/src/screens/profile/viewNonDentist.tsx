/*
 * Reads the guest's record from the phone's storage when the page opens and lays it out in two
 * cards, the names first and the personal details below. The one piece of state tells a read still
 * under way from a finished one, and so picks between the bare background and InfoFrame. Both use
 * the same picture and opacity, so the background stays the same when the cards appear.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scaled } from '../../common/constant/styles';
import { printError, printLine } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import type { NonDentist } from '../../model/nonDentist';
import { InformationRow } from '../../widgets/informationRow';
import { PictureFrame } from '../../widgets/pictureFrame';
import { useOnOpen } from '../../widgets/useMountGuard';
import { InfoCard, InfoFrame } from './infoCards';

/** The signed-in guest's own record, as stored on the phone; nothing is requested. */
export function ViewProfileNonDentist() {
  // Undefined means the read has not finished, null that it finished without a record. The two
  // must stay apart, since only undefined holds the cards back.
  const [guest, setGuest] = useState<NonDentist | null | undefined>(undefined);

  // The inner async function lets the steps be awaited while the callback itself returns nothing;
  // a failure in any step goes to printError and leaves `guest` undefined. The isOpen check comes
  // after the awaits because the page may have been closed in the meantime.
  useOnOpen((isOpen) => {
    (async () => {
      const storage = new Storage();
      await storage.checkUser();
      await storage.getTypeUser();
      printLine(JSON.stringify(storage.nonDentist));
      if (isOpen()) setGuest(storage.nonDentist);
    })().catch(printError);
  });

  // While the record is read only the background shows.
  if (guest === undefined)
    return (
      <PictureFrame picture="assets/images/Background5.png" opacity={0.85}>
        {null}
      </PictureFrame>
    );
  // Here `guest` may still be null, hence the `?.` on each value: the labels then stand with
  // undefined values. The second name row has a blank label because it continues the one above.
  return (
    <InfoFrame label="الملف الشخصي" testID="guest-profile">
      <InfoCard>
        <InformationRow label="الإسم:" value={guest?.NAME_AR} />
        <InformationRow label=" " value={guest?.NAME_EN} />
      </InfoCard>
      <InfoCard>
        <Text style={styles.heading} accessibilityRole="header">
          المعلومات الشخصية
        </Text>
        <View style={styles.gap} />
        <InformationRow label="رقم الهاتف:" value={guest?.MOBILE_NO} />
        <InformationRow label="البريد الإلكتروني:" value={guest?.EMAIL} />
        <InformationRow label="تاريخ الميلاد:" value={guest?.BIRTH_DATE} />
      </InfoCard>
    </InfoFrame>
  );
}

/**
 * `gap` is a spacer 10 high between the heading and the first row of the second card.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: 'Din-Bold', fontSize: scaled(16) },
  gap: { height: 10 },
});
