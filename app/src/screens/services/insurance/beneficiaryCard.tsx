/*
 * Maps a beneficiary's current coverage onto the shared card frame, with the heading drawn at the
 * size the frame supplies.
 */
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { BeneficiaryCardFrame } from './beneficiaryCardFrame';
import { CoverageHeading } from './coverageHeading';

/** One insured person: his coverage, and for each kind its ceiling, what was used and how often. */
export function BeneficiaryCard({ beneficiary: b, onTap }: { beneficiary: Beneficiary; onTap: () => void }) {
  // Both rows list ceiling, amount used and count in that order. With three equal columns each,
  // every inpatient figure stands directly above its outpatient counterpart, so a change to one
  // row's order needs the same change in the other.
  return (
    <BeneficiaryCardFrame
      testID="beneficiary"
      onTap={onTap}
      heading={(size) => <CoverageHeading person={b} line={mulish(size, size * 1.4, AppColors.text)} />}
      inpatient={[
        ['سقف العلاج - داخلي', b.IPD_LIMIT],
        ['مبلغ العلاج - داخلي', b.IPD_LIMIT_USED],
        ['عدد الادخالات - داخلي', b.IPD_CLAIMS_USED],
      ]}
      outpatient={[
        ['سقف العلاج - خارجي', b.OPD_LIMIT],
        ['مبلغ العلاج - خارجي', b.OPD_LIMIT_USED],
        ['عدد المطالبات - خارجي', b.OPD_CLAIMS_USED],
      ]}
    />
  );
}
