/*
 * Draws the tail of a page-by-page list from the flags handed to it, holding no state of its own;
 * a tap on its button goes straight to the list's `retryMore`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { h5, mainGradient } from '../common/constant/styles';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';
import type { PagedList } from './usePagedList';

interface Props {
  list: Pick<PagedList<unknown>, 'loadingMore' | 'moreFailed' | 'retryMore'>;
  /**
   * Tints both the indicator and the failure text; the button keeps its gradient.
   */
  color?: string;
}

/** The row under a paged list: a small indicator while the next page comes, or its failure and a retry. */
export function PagedListEnd({ list, color = AppColors.white }: Props) {
  // Tested before the failure, so the indicator wins when both flags are set.
  if (list.loadingMore) {
    return (
      <View style={styles.row} testID="loading-more">
        <ActivityIndicator color={color} accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  // Neither loading nor failed: no row, so no `minHeight` is taken up.
  if (!list.moreFailed) return null;
  return (
    <View style={styles.row} testID="more-failed">
      <Text style={[h5(color, undefined, '600'), styles.message]}>تعذر تحميل البيانات</Text>
      <ElevatedCpn label="إعادة المحاولة" gradient={mainGradient} onTap={list.retryMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 8 },
  message: { textAlign: 'center' },
});
