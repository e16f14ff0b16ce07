import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import { AnimationClick } from '../../../common/widget/animation_click';
import type { InsuranceDoctor } from '../../../model/insurance/insuranceDoctor';
import { raisedCard } from './raisedCard';

/** The labelled rows under the provider's name; the speciality only when the service gave one. */
export function providerRows(provider: InsuranceDoctor): [label: string, value: string][] {
  return [
    ['نوع مقدم الخدمة', provider.BP_TYPE],
    ...(provider.BP_SPECIALITY != null ? [['الاختصاص', provider.BP_SPECIALITY] as [string, string]] : []),
    ['العنوان', `${provider.CITY_NAME} - ${provider.BP_ADDRESS}`],
    ['رقم الهاتف', provider.PHONE],
  ];
}

interface Props {
  provider: InsuranceDoctor;
  onDial: (phone: string) => void;
}

/** One provider of the medical network; a tap dials its number. */
export const ProviderCard = memo(function ProviderCard({ provider, onDial }: Props) {
  const { width } = useWindowDimensions();
  const row = mulish(width / 30, (width / 30) * 1.4, AppColors.text, undefined, '700');
  return (
    <AnimationClick
      onTap={() => onDial(provider.PHONE)}
      style={styles.card}
      testID={`provider-${provider.BP_ID}`}
      accessibilityLabel={provider.BP_NAME}
    >
      <Text style={mulish(width / 23, (width / 23) * 1.4, AppColors.text, undefined, '700')} numberOfLines={2}>
        {provider.BP_NAME}
      </Text>
      {providerRows(provider).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[row, styles.label]} numberOfLines={2}>
            {label}
          </Text>
          <Text style={[row, styles.value]} numberOfLines={2}>
            {value}
          </Text>
        </View>
      ))}
    </AnimationClick>
  );
});

const styles = StyleSheet.create({
  card: { ...raisedCard, borderRadius: 26, marginVertical: 0, gap: 6 },
  row: { flexDirection: 'row', gap: 8 },
  label: { flex: 2 },
  // A value of digits alone (the phone) still starts at the right, as the Arabic values do.
  value: { flex: 5, writingDirection: 'rtl' },
});
