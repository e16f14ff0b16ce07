/*
 * Maps a beneficiary's use over a past range onto the shared card frame, with a bold name and
 * relation as the heading.
 */
import { Text } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { BeneficiaryCardFrame } from './beneficiaryCardFrame';

/** One insured person's use of the insurance within the chosen range; no ceilings, no coverage dates. */
export function HistoryBeneficiaryCard({ beneficiary: b, onTap }: { beneficiary: Beneficiary; onTap: () => void }) {
  // Two cells per row, so each column takes half the width. The figures come from the same `_USED`
  // fields as the current coverage card; which period they cover depends on the request that
  // loaded the beneficiary.
  return (
    <BeneficiaryCardFrame
      testID="history-beneficiary"
      onTap={onTap}
      heading={(size) => (
        <Text style={mulish(size, size * 1.4, AppColors.text, undefined, '700')} numberOfLines={2} ellipsizeMode="tail">
          {`${b.BENEF_NAME} - ${b.BENEF_RELATION}`}
        </Text>
      )}
      inpatient={[
        ['مبلغ العلاج - داخلي', b.IPD_LIMIT_USED],
        ['عدد الادخالات - داخلي', b.IPD_CLAIMS_USED],
      ]}
      outpatient={[
        ['مبلغ العلاج - خارجي', b.OPD_LIMIT_USED],
        ['عدد المطالبات - خارجي', b.OPD_CLAIMS_USED],
      ]}
    />
  );
}
