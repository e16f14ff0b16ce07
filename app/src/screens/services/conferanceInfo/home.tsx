/*
 * Shows one conference from the object passed in, without loading its data: an optional logo, an
 * optional title and a list of buttons. The object's fields are checked at run time before use,
 * `textOf` letting only strings through and `buttonsOf` dropping entries that cannot be shown. A
 * tap then acts by the button's type, opening HTML in a dialog or handing an address to `launch`.
 */
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNav } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h1, h3 } from '../../../common/constant/styles';
import { launch } from '../../../helpers/openUrl';
import type { ConferenceInfo } from '../../../model/conferenceInfo';
import { NetworkImage } from '../../../widgets/networkImage';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { ConferenceHtmlDialog } from './htmlDialog';
import { printLine } from '../../../helpers/prints';

interface ConferenceButton {
  title: string;
  /**
   * Type and content stay unchecked until the tap, so a button with unusable content is still
   * listed but does nothing.
   */
  type: unknown;
  content: unknown;
}

/**
 * Numbers, objects and missing values all become null; an empty string passes, and for the logo
 * and title the truthiness tests in the markup leave it out.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** The buttons the object holds; an entry that is not a button with a title has nothing to show. */
export function buttonsOf(info: ConferenceInfo): ConferenceButton[] {
  // A missing or non-array value gives an empty list instead of an exception.
  if (!Array.isArray(info.buttons)) return [];
  return info.buttons.flatMap((button: unknown) => {
    // `typeof null` is "object", hence the separate null test. From `[null, 'x', { title: 5 }, {
    // title: 'A' }]` only the last entry survives, with its type and content undefined.
    if (button == null || typeof button !== 'object') return [];
    const { title, type, content } = button as Record<string, unknown>;
    return typeof title === 'string' ? [{ title, type, content }] : [];
  });
}

/**
 * Titles may repeat, so the position is the key.
 */
const keyOf = (_item: ConferenceButton, index: number) => String(index);

/** The current conference's logo, title and information buttons, all from the object it was opened with. */
export function ConferanceInfo({ info }: { info: ConferenceInfo }) {
  const nav = useNav();
  // The logo's box is twice as wide as high and follows the window: a width of 390 gives 260 by
  // 130.
  const { width } = useWindowDimensions();
  const logo = textOf(info.logo);
  const title = textOf(info.title);

  const tap = (button: ConferenceButton) => {
    // Printed before the checks, so a type that leads to no action still leaves a line.
    printLine(button.type);
    const content = textOf(button.content);
    if (content == null) return;
    // The match is exact: "HTML" in capitals, or any type not named here, does nothing.
    if (button.type === 'html') {
      nav.openDialog(() => <ConferenceHtmlDialog title={button.title} content={content} />, {
        name: 'conference-html',
      });
    } else if (button.type === 'pdf' || button.type === 'link') {
      launch(content);
    }
  };

  const renderButton = ({ item }: { item: ConferenceButton }) => (
    <Pressable
      onPress={() => tap(item)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="conference-button"
    >
      <Text style={[h3(undefined, AppColors.text, '600'), styles.centred]}>{item.title}</Text>
    </Pressable>
  );

  // The logo and title sit outside the `FlatList`, so they do not scroll away with the buttons.
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85}>
      <View style={styles.column}>
        {logo ? (
          <NetworkImage
            uri={logo}
            contentFit="contain"
            style={{ width: (width * 2) / 3, height: width / 3 }}
            testID="conference-logo"
          />
        ) : null}
        {title ? (
          <Text style={[h1(AppColors.text, undefined, '600'), styles.title]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <FlatList
          data={buttonsOf(info)}
          keyExtractor={keyOf}
          renderItem={renderButton}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="conference-buttons"
        />
      </View>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center', padding: 30 },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { paddingBottom: 24 },
  button: {
    margin: 8,
    paddingVertical: 20,
    paddingHorizontal: 12,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    elevation: 2,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: AppColors.divider },
  centred: { textAlign: 'center' },
});
