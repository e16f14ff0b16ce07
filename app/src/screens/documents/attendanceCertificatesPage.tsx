/*
 * Supplies the certificate-specific parts of a shared document list: how to load the records, how
 * to draw one and how to get its link. The shared page and card do the rest.
 */
import { memo } from 'react';
import { CertificatesApis } from '../../helpers/certificatesApis';
import type { AttendanceCertificate } from '../../model/documents/attendanceCertificate';
import { DocumentCard, DocumentListPage } from './documentCard';

export const CERTIFICATE_LABEL = 'شهادة الحضور';

/**
 * Memoised on the certificate object: a list render that passes the same object again skips the
 * card. A null event kind puts null in place of its row.
 */
const CertificateCard = memo(function CertificateCard({ certificate }: { certificate: AttendanceCertificate }) {
  return (
    <DocumentCard
      title={certificate.EVENT_NAME}
      lines={[
        certificate.EVENT_KIND === null ? null : `النوع : ${certificate.EVENT_KIND}`,
        `التاريخ : ${certificate.EVENT_DATE}`,
        `الساعات المعتمدة : ${certificate.HOURS} ساعة`,
      ]}
      button={{
        label: CERTIFICATE_LABEL,
        title: `${CERTIFICATE_LABEL}: ${certificate.EVENT_NAME}`,
        // The link is asked for only when the card calls this with its context, not while the list
        // is drawn.
        link: (context) => new CertificatesApis(context).certificateLink(certificate.CERTIFICATE_ID),
      }}
      testID="certificate-card"
    />
  );
});

/**
 * Defined outside the page so that its identity stays the same from one render to the next.
 */
const renderCertificate = ({ item }: { item: AttendanceCertificate }) => <CertificateCard certificate={item} />;

/** The events the member attended that credited hours to his record, each with its certificate. */
export function AttendanceCertificatesPage() {
  return (
    <DocumentListPage
      title="شهادات الحضور"
      emptyText="لا توجد شهادات حضور بعد"
      load={(context) => new CertificatesApis(context).attendanceCertificates()}
      renderItem={renderCertificate}
      testID="certificate-list"
    />
  );
}
