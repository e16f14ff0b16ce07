import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../common/constant/colors';
import { h1 } from '../../common/constant/styles';
import { IconButtonBack } from '../../common/widget/button/icon_button_back';
import { ImageAsset } from '../../common/widget/image_asset';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';

/** The guest pages' frame: the black back control, then a scrolling column; a tap outside a field closes the keyboard. */
export function GuestFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <IconButtonBack iconColor="#000000" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/** The logo and the title "تسجيل الدخول" at the top of the sign-in and code forms. */
export function GuestTitle() {
  return (
    <>
      <View style={styles.logo}>
        <ImageAsset asset="assets/logo_big.png" width={120} height={120} />
      </View>
      <Text style={[h1(undefined, undefined, '700'), styles.title]}>تسجيل الدخول</Text>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: { paddingHorizontal: 24, alignItems: 'flex-start' },
  content: { padding: 24, gap: 14 },
  logo: { alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 8 },
});
