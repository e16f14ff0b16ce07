import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { PictureFrame } from '../../widgets/pictureFrame';

/** The frame of the guest profile and the membership data: background, back icon, a column of cards. */
export function InfoFrame({ children, label, testID }: { children?: ReactNode; label: string; testID: string }) {
  return (
    <PictureFrame picture="assets/images/Background5.png" opacity={0.85}>
      <KeyboardDismissArea style={styles.grow}>
        {/* A tab stop with a name, so the keyboard's arrows can scroll it. */}
        <ScrollView contentContainerStyle={styles.column} role="region" aria-label={label} focusable testID={testID}>
          {children}
        </ScrollView>
      </KeyboardDismissArea>
    </PictureFrame>
  );
}

/**
 * Each card brings its own vertical margin of 10; React Native does not collapse margins, so two
 * stacked cards stand 20 apart.
 */
export function InfoCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  column: { paddingBottom: 24 },
  card: {
    marginHorizontal: 24,
    marginVertical: 10,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    elevation: 8,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
  },
});
