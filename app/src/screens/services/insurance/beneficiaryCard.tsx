import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import { AnimationClick } from '../../../common/widget/animation_click';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { CeilingColumns } from './ceilingCells';
import { CoverageHeading } from './coverageHeading';
import { raisedCard } from './raisedCard';

/** One insured person: his coverage, and for each kind its ceiling, what was used and how often. */
export function BeneficiaryCard({ beneficiary: b, onTap }: { beneficiary: Beneficiary; onTap: () => void }) {
  const size = useWindowDimensions().width / 30;
  const line = mulish(size, size * 1.4, AppColors.text);
  return (
    <AnimationClick onTap={onTap} style={styles.card} testID="beneficiary">
      <CoverageHeading person={b} line={line} />
      <View style={styles.gap} />
      <CeilingColumns
        size={size}
        cells={[
          ['سقف العلاج - داخلي', b.IPD_LIMIT],
          ['مبلغ العلاج - داخلي', b.IPD_LIMIT_USED],
          ['عدد الادخالات - داخلي', b.IPD_CLAIMS_USED],
        ]}
      />
      <View style={styles.gap} />
      <CeilingColumns
        size={size}
        cells={[
          ['سقف العلاج - خارجي', b.OPD_LIMIT],
          ['مبلغ العلاج - خارجي', b.OPD_LIMIT_USED],
          ['عدد المطالبات - خارجي', b.OPD_CLAIMS_USED],
        ]}
      />
    </AnimationClick>
  );
}

const styles = StyleSheet.create({
  card: { ...raisedCard, borderRadius: 26 },
  gap: { height: 20 },
});
