import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h7, scaled } from '../../common/constant/styles';
import type { CalendarItemKind } from '../../helpers/apis';
import { lineLimit } from '../../widgets/lineLimit';
import { ItemActions } from './itemActions';

export interface CardLine {
  text: string;
  /** Longer text ends in an ellipsis. */
  maxLines: number;
}

interface Props {
  title: string;
  /** The title's font size is the screen width divided by this. */
  titleDivisor: number;
  /** The other lines' font size, likewise. */
  lineDivisor: number;
  lines: (CardLine | null)[];
  centred?: boolean;
  elevation: 4 | 8;
  /** A tap on the card outside its button; the card does not react when absent. */
  onOpen?: () => void;
  /** What the open tap does, for screen readers. */
  openHint?: string;
  /** The register button "تسجيل"; none when absent. */
  onRegister?: () => void;
  /** The item the user is registered for, whose calendar file the card offers; none when absent. */
  calendar?: { kind: CalendarItemKind; id: string };
  testID?: string;
}

const CORNER = 26;

const sized = (width: number, divisor: number) => ({
  fontSize: scaled(width / divisor),
  lineHeight: scaled(width / divisor) * 1.45,
});

/**
 * The card of a conference, symposium or lecture: a bold title, its lines and an optional
 * register button. The button sits beside the tappable part, not inside it, so a tap on it
 * never opens the programme and no control is nested in another.
 */
export const EventCard = memo(function EventCard(props: Props) {
  const { title, titleDivisor, lineDivisor, lines, centred = false, elevation, onOpen, onRegister, calendar } = props;
  const { width } = useWindowDimensions();
  // Text starts at the line's start (the right edge in Arabic) unless centred.
  const align = centred ? styles.centred : null;
  const body: ReactNode = (
    <>
      <Text style={[h7(undefined, undefined, '700'), sized(width, titleDivisor), align]} numberOfLines={lineLimit(2)}>
        {title}
      </Text>
      {lines.map((line, index) =>
        line ? (
          <Text key={index} style={[h7(), sized(width, lineDivisor), align]} numberOfLines={lineLimit(line.maxLines)}>
            {line.text}
          </Text>
        ) : null,
      )}
    </>
  );
  return (
    <View style={[styles.card, elevation === 8 ? styles.raised : styles.low]} testID={props.testID}>
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint={props.openHint}
          onPress={onOpen}
          // The card's corners, so the focus ring follows the card's edge rather than being cut at its corners.
          style={({ pressed }) => [
            styles.lines,
            onRegister || calendar ? styles.topCorners : styles.corners,
            pressed && styles.pressed,
          ]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.lines}>{body}</View>
      )}
      <ItemActions onRegister={onRegister} calendar={calendar} buttonStyle={styles.button} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: CORNER,
    marginHorizontal: 24,
    marginVertical: 5,
    overflow: 'hidden',
  },
  raised: { elevation: 8, boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.16)' },
  low: { elevation: 4, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.14)' },
  lines: { padding: 10, gap: 2 },
  corners: { borderRadius: CORNER },
  topCorners: { borderTopStartRadius: CORNER, borderTopEndRadius: CORNER },
  pressed: { backgroundColor: AppColors.divider },
  button: { paddingHorizontal: 10, paddingBottom: 10, paddingTop: 5 },
  centred: { textAlign: 'center' },
});
