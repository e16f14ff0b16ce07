import { callOf } from '../model/endpoint';
import { certificatesEndpoints, type PeriodKind } from '../model/endpoints/certificates';
import { approvedHoursFromJson } from '../model/certificates/approvedHours';
import { degreeFromJson } from '../model/certificates/degree';
import { periodFromJson } from '../model/certificates/period';
import { periodDetailsFromJson } from '../model/certificates/periodDetails';
import { attendanceCertificateFromJson } from '../model/documents/attendanceCertificate';
import { documentLinkFromJson } from '../model/documents/documentLink';
import { EndpointGroup } from './endpointGroup';

export type { PeriodKind };

// A period's dates and activities take the kind from the route's arguments, a text; the service
// refuses one that is neither kind.

/** The member's continuing-education record and academic degrees. */
export class CertificatesApis extends EndpointGroup {
  periods(type: PeriodKind) {
    return this.read({ ...callOf(certificatesEndpoints.periods, { type }), debug: true }, periodFromJson);
  }

  periodDetails(id: string, type: string) {
    return this.read(
      { ...callOf(certificatesEndpoints.periodDetails, { period_id: id, type: type as PeriodKind }), debug: true },
      periodDetailsFromJson,
    );
  }

  approvedHours(id: string, type: string) {
    return this.read(
      callOf(certificatesEndpoints.approvedHours, { period_dtl_id: id, type: type as PeriodKind }),
      approvedHoursFromJson,
    );
  }

  doctorCertificates() {
    return this.read(callOf(certificatesEndpoints.doctorCertificates), degreeFromJson);
  }

  /** Attended events that credited hours, each with a certificate. */
  attendanceCertificates() {
    return this.read(callOf(certificatesEndpoints.attendance), attendanceCertificateFromJson);
  }

  /** A short-lived address of one certificate's page. */
  certificateLink(id: string) {
    return this.read(callOf(certificatesEndpoints.attendanceLink, { id }), documentLinkFromJson);
  }
}
