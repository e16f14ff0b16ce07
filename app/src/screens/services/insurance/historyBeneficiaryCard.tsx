import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import { AnimationClick } from '../../../common/widget/animation_click';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { CeilingColumns } from './ceilingCells';
import { raisedCard } from './raisedCard';

/** One insured person's use of the insurance within the chosen range; no ceilings, no coverage dates. */
export function HistoryBeneficiaryCard({ beneficiary: b, onTap }: { beneficiary: Beneficiary; onTap: () => void }) {
  const size = useWindowDimensions().width / 30;
  return (
    <AnimationClick onTap={onTap} style={styles.card} testID="history-beneficiary">
      <Text style={mulish(size, size * 1.4, AppColors.text, undefined, '700')} numberOfLines={2} ellipsizeMode="tail">
        {`${b.BENEF_NAME} - ${b.BENEF_RELATION}`}
      </Text>
      <View style={styles.gap} />
      <CeilingColumns
        size={size}
        cells={[
          ['مبلغ العلاج - داخلي', b.IPD_LIMIT_USED],
          ['عدد الادخالات - داخلي', b.IPD_CLAIMS_USED],
        ]}
      />
      <View style={styles.gap} />
      <CeilingColumns
        size={size}
        cells={[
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
