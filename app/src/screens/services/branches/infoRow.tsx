import { MaterialIcons } from '../../../platform/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { LinkBox } from '../../../common/widget/link';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  icon: IconName;
  iconColor?: string;
  text: string;
  textStyle: TextStyle;
  /** The gap between icon and text. */
  gap: number;
  /** Rows that open an address; the others do not react to taps. */
  onTap?: () => void;
  /** Text the user can select and copy. */
  selectable?: boolean;
  /** What a screen reader says for a tappable row. */
  accessibilityLabel?: string;
  testID?: string;
}

/** An icon and a text; tappable when it opens an address. */
export function InfoRow({
  icon,
  iconColor,
  text,
  textStyle,
  gap,
  onTap,
  selectable,
  accessibilityLabel,
  testID,
}: Props) {
  const content = (
    <>
      <MaterialIcons name={icon} size={18} color={iconColor} />
      <Text style={[textStyle, styles.text]} selectable={selectable}>
        {text}
      </Text>
    </>
  );
  if (!onTap) {
    return (
      <View style={[styles.row, { gap }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <LinkBox
      onPress={onTap}
      accessibilityLabel={accessibilityLabel ?? text}
      style={[styles.row, { gap }]}
      testID={testID}
    >
      {content}
    </LinkBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
});
