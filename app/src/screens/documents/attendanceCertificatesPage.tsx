import { memo } from 'react';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { CertificatesApis } from '../../helpers/certificatesApis';
import type { AttendanceCertificate } from '../../model/documents/attendanceCertificate';
import { DocumentButton } from '../../widgets/documentButton';
import { InfoListPage } from '../../widgets/infoList';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { DocumentCard, EmptyNote } from './documentCard';

export const CERTIFICATE_LABEL = 'شهادة الحضور';

const CertificateCard = memo(function CertificateCard({ certificate }: { certificate: AttendanceCertificate }) {
  const context = usePageContext();
  return (
    <DocumentCard
      title={certificate.EVENT_NAME}
      lines={[
        certificate.EVENT_KIND === null ? null : `النوع : ${certificate.EVENT_KIND}`,
        `التاريخ : ${certificate.EVENT_DATE}`,
        `الساعات المعتمدة : ${certificate.HOURS} ساعة`,
      ]}
      testID="certificate-card"
    >
      <DocumentButton
        label={CERTIFICATE_LABEL}
        title={`${CERTIFICATE_LABEL}: ${certificate.EVENT_NAME}`}
        link={() => new CertificatesApis(context).certificateLink(certificate.CERTIFICATE_ID)}
      />
    </DocumentCard>
  );
});

const renderCertificate = ({ item }: { item: AttendanceCertificate }) => <CertificateCard certificate={item} />;
const empty = () => <EmptyNote text="لا توجد شهادات حضور بعد" />;

/** The events the member attended that credited hours to his record, each with its certificate. */
export function AttendanceCertificatesPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new CertificatesApis(context).attendanceCertificates());
  return (
    <InfoListPage
      title="شهادات الحضور"
      state={state}
      renderItem={renderCertificate}
      empty={empty}
      color={AppColors.white}
      testID="certificate-list"
    />
  );
}
