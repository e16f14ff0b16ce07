import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../common/constant/assets';
import { AppColors } from '../../common/constant/colors';
import { h1, mainGradient } from '../../common/constant/styles';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { useBusyAction } from '../../widgets/useBusyAction';

interface Props {
  title: string;
  /** Space between the last field and the button. */
  buttonGap?: number;
  onSend: () => Promise<void>;
  children: ReactNode;
}

/** The request pages' frame: the picture behind, the title, the fields, and "إرسال الطلب". */
export function RequestFrame({ title, buttonGap = 40, onSend, children }: Props) {
  const sending = useBusyAction(onSend);
  return (
    <ImageBackground
      source={assetImages['assets/images/Background5.png']}
      resizeMode="cover"
      style={[styles.page, styles.clip]}
    >
      <KeyboardDismissArea style={styles.page}>
        <AppBarCpn backButtonColor={AppColors.white} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={h1(AppColors.white, undefined, '700')}>
            {title}
          </Text>
          <View style={styles.fields}>{children}</View>
          <ElevatedCpn
            label="إرسال الطلب"
            gradient={mainGradient}
            onTap={sending.run}
            busy={sending.busy}
            style={{ marginTop: buttonGap }}
          />
        </ScrollView>
      </KeyboardDismissArea>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The picture covers the page and spills past it on narrow screens; the page must not grow with it.
  clip: { overflow: 'hidden' },
  column: { paddingHorizontal: 24, paddingBottom: 5 },
  fields: { marginTop: 40, gap: 20 },
});
