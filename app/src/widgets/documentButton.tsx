import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { h5 } from '../common/constant/styles';
import { Toast } from '../helpers/Toast';
import { printError } from '../helpers/prints';
import type { DocumentLink } from '../model/documents/documentLink';
import { openDocument } from '../platform/documentViewer';
import { useBusyAction } from './useBusyAction';

export const DOCUMENT_FAILED = 'تعذر فتح المستند، يرجى المحاولة مرة أخرى';

interface Props {
  label: string;
  /** Asks the service for the document's address; null when it refused (its message is on screen). */
  link: () => Promise<DocumentLink | null>;
  /** The share sheet's title on the phone. */
  title: string;
  testID?: string;
}

/**
 * Opens one of the user's documents: the web build shows its printable page in a new tab, the
 * phone prints it to a PDF and shares it. One tap at a time.
 */
export function DocumentButton({ label, link, title, testID }: Props) {
  const { busy, run } = useBusyAction(async () => {
    const answer = await link();
    if (!answer) return;
    try {
      await openDocument(answer.url, title);
    } catch (error) {
      printError(error);
      Toast.show(DOCUMENT_FAILED);
    }
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={run}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator color={AppColors.white} size="small" /> : null}
        <Text style={[h5(AppColors.white, undefined, '700'), styles.label]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 25,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: AppColors.primary,
    marginTop: 8,
  },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center' },
});
