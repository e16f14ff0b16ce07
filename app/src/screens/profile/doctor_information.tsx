import { useState } from 'react';
import { printError } from '../../helpers/prints';
import { sessionContainer } from '../../helpers/sessionContainer';
import { Dentist } from '../../model/dentist';
import { InformationRow, Row } from '../../widgets/informationRow';
import { shownValue } from '../../widgets/shownText';
import { InfoCard, InfoFrame } from './infoCards';

/** The member record the session keeps, read before the first drawing; null when none is stored or it is unreadable. */
function storedDentist(): Dentist | null {
  const stored = sessionContainer.read('dentist');
  if (stored == null) return null;
  // A stored value that does not parse is printed and then treated like a missing one, so the page
  // still opens instead of throwing during its first render.
  try {
    return Dentist.fromJson(stored);
  } catch (error) {
    printError(error);
    return null;
  }
}

/** A row whose label and value share it equally, left out when the record has no value. */
function ShownRow({ label, value }: { label: string; value: unknown }) {
  const shown = shownValue(value);
  return shown == null ? null : <Row label={label} value={shown} />;
}

/** The signed-in member's membership data as the association keeps it. Without a stored record: the frame alone. */
export function DoctorInformation() {
  const [dentist] = useState(storedDentist);
  if (!dentist) return <InfoFrame label="بيانات العضوية" testID="doctor-info" />;
  return (
    <InfoFrame label="بيانات العضوية" testID="doctor-info">
      <InfoCard>
        <InformationRow label="الإسم:" value={dentist.DENTIST_FULLNAME_A} />
        <InformationRow label=" " value={dentist.DENTIST_FULLNAME_L} />
      </InfoCard>
      <InfoCard>
        <InformationRow label="تاريخ الميلاد:" value={dentist.DENTIST_BIRTH_DATE} />
        <InformationRow label="مكان الميلاد:" value={dentist.DENTIST_BIRTH_PLACE} />
        <InformationRow label="الرقم الوطني:" value={dentist.DENTIST_NATIONAL_NO} />
      </InfoCard>
      <InfoCard>
        <InformationRow label="العنوان:" value={dentist.DENTIST_ADDRESS} />
        <InformationRow label="البريد الالكتروني:" value={dentist.DENTIST_EMAIL} />
        {dentist.MOBILE_NO != null ? <InformationRow label="رقم الهاتف:" value={dentist.MOBILE_NO} /> : null}
      </InfoCard>
      <InfoCard>
        <InformationRow label="تاريخ التخرج:" value={dentist.DENTIST_GRADUATE_DATE} />
        <InformationRow label="تاريخ الانتساب:" value={dentist.DENTIST_SUBSCRIBE_DATE} />
        <InformationRow label="مكان العمل:" value={dentist.WORK_PLACE} />
      </InfoCard>
      <InfoCard>
        <ShownRow label="تاريخ الاشتراك بالتقاعد:" value={dentist.DENTIST_RETIRE_SUBS_DATE} />
        <ShownRow label="الشريحة التقاعدية:" value={dentist.DENTIST_RETIRE_SLICE} />
      </InfoCard>
      <InfoCard>
        <Row label="حالة العضوية:" value={dentist.MEMBER_SHIP_STATUS} plain />
        {dentist.DENTIST_RETIRE_DATE != null ? (
          <InformationRow label=" الاشتراك بالتقاعد:" value={dentist.DENTIST_RETIRE_DATE} />
        ) : null}
      </InfoCard>
    </InfoFrame>
  );
}
