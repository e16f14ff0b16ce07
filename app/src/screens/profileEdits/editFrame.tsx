import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h1, h7, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { PictureFrame } from '../../widgets/pictureFrame';

/** The fields' labels, white over the blue background. */
export const LABEL_STYLE = h7(AppColors.white, undefined, '600');

interface Props {
  title: string;
  button: string;
  onSend: () => void;
  children: ReactNode;
  testID: string;
}

/**
 * The frame of the member's own edit pages: the background picture, the white back control,
 * a large white title, the fields with the free space shared out between them, one button.
 */
export function EditFrame({ title, button, onSend, children, testID }: Props) {
  return (
    <PictureFrame picture="assets/images/Background5.png">
      <KeyboardDismissArea style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID={testID}>
          <Text style={[h1(AppColors.white, undefined, '700'), styles.title]} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.fields}>{children}</View>
          <ElevatedCpn label={button} gradient={mainGradient} onTap={onSend} testID="edit-send" />
        </ScrollView>
      </KeyboardDismissArea>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  title: { marginBottom: 8 },
  fields: { flexGrow: 1, justifyContent: 'space-evenly', gap: 12 },
});
