import type { IpdClaim } from '../../../model/insurance/ipdClaim';
import type { OpdClaim } from '../../../model/insurance/opdClaim';

/** One line of a claim card; the leading lines are bold and cut after two lines. */
export interface ClaimLine {
  text: string;
  bold?: boolean;
}

/** How a claims page writes each kind of claim. */
export interface ClaimWriters {
  ipd: (claim: IpdClaim) => ClaimLine[];
  opd: (claim: OpdClaim) => ClaimLine[];
}

/** The current claims: the values as sent, with no labels and nothing left out. */
export const currentClaimLines: ClaimWriters = {
  ipd: (c) => [
    { text: `${c.BP_NAME} - ${c.TREATMENT_DOCTOR}`, bold: true },
    { text: `${c.ADMISSION_DATE} إلى ${c.DISCHARGE_DATE}` },
    { text: c.DIAGNOSIS_NAME },
    { text: `${c.NET_AMOUNT} دينار` },
  ],
  opd: (c) => [
    { text: `${c.BP_NAME} - ${c.TREATMENT_DOCTOR}`, bold: true },
    { text: c.TREATMENT_DATE },
    { text: c.DIAGNOSIS_NAME },
    { text: `${c.NET_AMT} دينار` },
  ],
};

// The service writes a single space where it has no doctor or diagnosis; anything else is a value.
const unlessNone = (label: string, value: string, bold?: boolean): ClaimLine[] =>
  value === ' ' ? [] : [{ text: `${label} : ${value}`, bold }];

/** The history claims: labelled lines, a doctor or diagnosis of a single space left out. */
export const historyClaimLines: ClaimWriters = {
  ipd: (c) => [
    { text: `مزود الخدمة : ${c.BP_NAME}`, bold: true },
    ...unlessNone('اسم الطبيب', c.TREATMENT_DOCTOR, true),
    { text: `تاريخ الادخال : ${c.ADMISSION_DATE}` },
    { text: `تاريخ الاخراج : ${c.DISCHARGE_DATE}` },
    ...unlessNone('التشخيص', c.DIAGNOSIS_NAME),
    { text: `قيمة المطالبة : ${c.NET_AMOUNT} دينار` },
  ],
  opd: (c) => [
    { text: `مزود الخدمة : ${c.BP_NAME}`, bold: true },
    ...unlessNone('اسم الطبيب', c.TREATMENT_DOCTOR, true),
    { text: `تاريخ العلاج : ${c.TREATMENT_DATE}` },
    ...unlessNone('التشخيص', c.DIAGNOSIS_NAME),
    { text: `قيمة المطالبة : ${c.NET_AMT} دينار` },
  ],
};
