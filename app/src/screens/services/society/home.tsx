import { FlatList, StyleSheet } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { Apis } from '../../../helpers/apis';
import type { Society } from '../../../model/society';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { SocietyCard } from './societyCard';

const renderSociety = ({ item }: { item: Society }) => <SocietyCard society={item} />;
const keyOf = (_item: Society, index: number) => String(index);

/** The member's memberships in the association's scientific societies. */
export function SocietyPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).society());
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="الجمعيات">
      <LoadView state={state} color={AppColors.primary}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={renderSociety}
            contentContainerStyle={styles.list}
            testID="society-list"
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, justifyContent: 'center', paddingBottom: 24 },
});
