import { approvedHoursFromJson } from '../model/certificates/approvedHours';
import { degreeFromJson } from '../model/certificates/degree';
import { periodFromJson } from '../model/certificates/period';
import { periodDetailsFromJson } from '../model/certificates/periodDetails';
import { attendanceCertificateFromJson } from '../model/documents/attendanceCertificate';
import { documentLinkFromJson } from '../model/documents/documentLink';
import { EndpointGroup } from './endpointGroup';

/** The kinds of the period list: every approved hour, or those for practising the profession. */
export type PeriodKind = 'all' | 'career';

/** The member's continuing-education record and academic degrees. */
export class CertificatesApis extends EndpointGroup {
  periods(type: string) {
    return this.read({ url: 'certificates/periods', data: { type }, debug: true }, periodFromJson);
  }

  periodDetails(id: string, type: string) {
    return this.read(
      { url: 'certificates/periodDetails', data: { period_id: id, type }, debug: true },
      periodDetailsFromJson,
    );
  }

  approvedHours(id: string, type: string) {
    return this.read({ url: 'certificates/approvedHours', data: { period_dtl_id: id, type } }, approvedHoursFromJson);
  }

  doctorCertificates() {
    return this.read({ url: 'certificates/doctorCertificates' }, degreeFromJson);
  }

  /** Attended events that credited hours, each with a certificate. */
  attendanceCertificates() {
    return this.read({ url: 'certificates/attendance' }, attendanceCertificateFromJson);
  }

  /** A short-lived address of one certificate's page. */
  certificateLink(id: string) {
    return this.read({ url: 'certificates/attendanceLink', data: { id } }, documentLinkFromJson);
  }
}
