/** One insured person as the service sends him: the member himself, nothing used yet. */
export const beneficiaryJson = {
  BENEF_ID: '100101',
  BENEF_NAME: 'أحمد محمود الخطيب',
  BENEF_RELATION: 'المشترك',
  BENEF_BIRTH_DATE: '14/03/1984',
  IPD_LIMIT: '10000',
  IPD_LIMIT_USED: '0',
  IPD_CLAIMS_USED: '0',
  OPD_LIMIT: '1500',
  OPD_LIMIT_USED: '0',
  OPD_CLAIMS_USED: '0',
  START_DATE: '01/07/2026',
  END_DATE: '30/06/2027',
};
