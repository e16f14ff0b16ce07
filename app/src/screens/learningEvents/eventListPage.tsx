import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { InfoList } from '../../widgets/infoList';
import { Loading } from '../../widgets/loading';
import { PictureFrame } from '../../widgets/pictureFrame';
import type { LoadState } from '../../widgets/useLoadOnce';

interface Props<T> {
  title: string;
  titleWeight?: '600' | '700';
  titleStyle?: TextStyle;
  titleLines?: number;
  state: LoadState<T[]>;
  renderItem: (info: { item: T }) => ReactElement;
  /** A card payment runs: the list gives way to the loading indicator until the flow closes the page. */
  paying?: boolean;
  testID: string;
}

/** A list of conferences, symposiums or lectures over the learning module's background picture. */
export function EventListPage<T>({
  title,
  titleWeight,
  titleStyle,
  titleLines,
  state,
  renderItem,
  paying,
  testID,
}: Props<T>) {
  return (
    <PictureFrame
      picture="assets/images/Background2.png"
      opacity={0.85}
      title={title}
      titleWeight={titleWeight}
      titleStyle={titleStyle}
      titleLines={titleLines}
    >
      {paying ? (
        <Loading color={AppColors.primary} />
      ) : (
        <InfoList state={state} renderItem={renderItem} contentStyle={styles.list} testID={testID} />
      )}
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
