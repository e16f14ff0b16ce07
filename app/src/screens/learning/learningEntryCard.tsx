import { StyleSheet, Text, View } from 'react-native';
import type { AssetName } from '../../common/constant/assets';
import { h3 } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import { TappableCard } from './tappableCard';

interface Props {
  icon: AssetName;
  label: string;
  onTap: () => void;
}

/** A white card of the learning home: the icon at the start and the label centred beside it. */
export function LearningEntryCard({ icon, label, onTap }: Props) {
  return (
    <TappableCard onTap={onTap} style={styles.card} testID="learning-card" label={label}>
      <View style={styles.icon}>
        <ImageAsset asset={icon} width={36} height={36} />
      </View>
      <Text style={[h3(undefined, undefined, '600'), styles.label]}>{label}</Text>
    </TappableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 5,
    borderRadius: 16,
    // 0x28A77366: the colour A77366 at 16 %.
    boxShadow: '0px 2px 16px rgba(167, 115, 102, 0.157)',
  },
  icon: { margin: 10 },
  label: { flex: 1, textAlign: 'center', paddingHorizontal: 16 },
});
