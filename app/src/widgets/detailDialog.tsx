import type { ReactElement, ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useNav, type Nav } from '../app/navigation';
import { AppWidget } from '../app/widget_support';
import { assetImages } from '../common/constant/assets';
import { AppColors } from '../common/constant/colors';
import { h3, mainGradient } from '../common/constant/styles';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';
import { DialogFrame } from './dialogFrame';
import { shadedPicture } from './pictureFrame';

interface Props {
  title: string;
  /** 30 for the dues dialogs, 26 for the voucher and insurance-card dialogs. */
  radius?: number;
  children: ReactNode;
  /** A button beside the close button (taking `dialogAction` as its style), for what the item offers besides its lines. */
  action?: ReactElement;
}

/** The detail dialog form: background picture, white title, the body, and the close button. */
export function DetailDialog({ title, radius = 30, children, action }: Props) {
  const nav = useNav();
  return (
    <DialogFrame
      label={title}
      style={[styles.dialog, { height: AppWidget.getHeightScreen() / 1.5, borderRadius: radius }]}
      testID="detail-dialog"
    >
      <ImageBackground
        source={assetImages['assets/images/Background2.png']}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        imageStyle={shadedPicture.picture}
      />
      <Text style={[h3(undefined, AppColors.white, '600'), styles.title]}>{title}</Text>
      {/* The body scrolls itself: its lists are virtualised and may not sit in another scroll view. */}
      <View style={styles.body}>{children}</View>
      {action ? (
        <View style={styles.actions}>
          {action}
          <ElevatedCpn label="إغلاق" gradient={mainGradient} onTap={() => nav.pop()} style={styles.action} />
        </View>
      ) : (
        <ElevatedCpn label="إغلاق" gradient={mainGradient} onTap={() => nav.pop()} style={styles.close} />
      )}
    </DialogFrame>
  );
}

/** Opens the detail dialog over the current page; a tap outside it closes it too. */
export function openDetailDialog(
  nav: Nav,
  title: string,
  body: () => ReactElement,
  radius?: number,
  action?: () => ReactElement,
): void {
  nav.openDialog(
    () => (
      <DetailDialog title={title} radius={radius} action={action?.()}>
        {body()}
      </DetailDialog>
    ),
    { dismissible: true, name: 'detail-dialog' },
  );
}

/** How a dialog's own action sits beside its close button. */
export const dialogAction: ViewStyle = { flex: 1 };

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden', ...shadedPicture.backing },
  title: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  // The body takes what the title and the button leave, and no more: its list scrolls within it.
  body: { flex: 1, minHeight: 0, overflow: 'hidden', paddingHorizontal: 12 },
  close: { margin: 16 },
  actions: { flexDirection: 'row', gap: 12, margin: 16 },
  action: dialogAction,
});
