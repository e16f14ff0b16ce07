import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ASSOCIATION_NAME, ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { AppColors } from '../../common/constant/colors';
import { mulish } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';

/** A name on one line in a box of half the screen less 33; its type shrinks from 12 down to 8 to fit. */
function NameBox({ name, width }: { name: string; width: number }) {
  return (
    <View style={{ width }}>
      <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 12}>
        {name}
      </Text>
    </View>
  );
}

/** The home shell's title row: the association's name in both scripts around its logo. */
export function HomeTitle() {
  const { width } = useWindowDimensions();
  const box = width / 2 - 33;
  return (
    <View style={styles.row} testID="home-title">
      <NameBox name={ASSOCIATION_NAME_AR} width={box} />
      <ImageAsset asset="assets/logo_big.png" width={34} height={40} />
      <NameBox name={ASSOCIATION_NAME} width={box} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { ...mulish(12, 16, AppColors.white, undefined, '700'), textAlign: 'center' },
});
