/*
 * Shows an HTML text in a dialog, with the title used as the frame's label and a close button
 * below the text. The text scrolls in an area capped by the window's height, while the button
 * stays outside it and so remains in reach under a long text.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNav } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h5, mainGradient } from '../../../common/constant/styles';
import { ElevatedCpn } from '../../../common/widget/button/elevated_cpn';
import { DialogFrame } from '../../../widgets/dialogFrame';
import { HtmlView } from '../../../widgets/htmlView';

/**
 * Serves both as the dialog's padding and in the width given to `HtmlView`, where the side margins
 * come to 2 * (20 + 24) = 88.
 */
const INSET = 20;
// The dialog's own margin from the screen's edges, as the dialog layer lays it out.
const SCREEN_MARGIN = 24;

/** A conference button's HTML text, scrolling within half the screen's height. */
export function ConferenceHtmlDialog({ title, content }: { title: string; content: string }) {
  const nav = useNav();
  // In a window 800 high the text area stops at 400; a shorter text takes less.
  const { height } = useWindowDimensions();
  return (
    <DialogFrame label={title} style={styles.dialog} testID="conference-html-dialog">
      <View style={styles.gapAbove} />
      <ScrollView style={{ maxHeight: height / 2 }}>
        <HtmlView html={content} sideMargins={2 * (INSET + SCREEN_MARGIN)} />
      </ScrollView>
      <View style={styles.gapBelow} />
      <ElevatedCpn
        label="إغلاق"
        gradient={mainGradient}
        textStyle={h5(AppColors.textOnDark, undefined, '700')}
        onTap={() => nav.pop()}
        style={styles.close}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: INSET,
    elevation: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  gapAbove: { height: 15 },
  gapBelow: { height: 30 },
  close: { margin: 15 },
});
