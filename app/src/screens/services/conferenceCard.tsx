/*
 * Draws a tappable card from a conference object and hands the tap to its caller. It does not test
 * any visibility flag itself, so whoever renders it decides whether it appears.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h1 } from '../../common/constant/styles';
import type { ConferenceInfo } from '../../model/conferenceInfo';
import { NetworkImage } from '../../widgets/networkImage';

/**
 * Anything but a string becomes an empty text: for the logo that leaves the image out, for the
 * title it leaves an empty line.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The current conference's logo and title; shown only when the service says `show`. */
export function ConferenceCard({ conference, onTap }: { conference: ConferenceInfo; onTap: () => void }) {
  // The logo takes half the window's width and a quarter of it as height, so 360 gives 180 by 90.
  const { width } = useWindowDimensions();
  const logo = text(conference.logo);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID="conference-card">
      {logo ? <NetworkImage uri={logo} contentFit="contain" style={{ width: width / 2, height: width / 4 }} /> : null}
      <Text style={[h1(undefined, undefined, '600'), styles.title]}>{text(conference.title)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 20,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.08)',
  },
  title: { textAlign: 'center' },
});
