import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { Apis } from '../../../helpers/apis';
import { launchOrSayError } from '../../../helpers/openUrl';
import type { Branches } from '../../../model/branch';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { BranchCard } from './branchCard';

type NamedBranch = Branches & { BRANCH_NAME: string };

// A branch without a name has no card title; it is left out.
const named = (list: Branches[]) => list.filter((branch): branch is NamedBranch => branch.BRANCH_NAME != null);
const keyOf = (_item: NamedBranch, index: number) => String(index);

/** The association's branches with their phones, e-mail, location and social page. */
export function BranchesPage() {
  const context = usePageContext();
  const state = useLoadOnce(async () => {
    const list = await new Apis(context).getBranches();
    return list == null ? null : named(list);
  });
  const open = useCallback((address: string) => launchOrSayError(address, context), [context]);
  const renderBranch = useCallback(
    ({ item }: { item: NamedBranch }) => <BranchCard branch={item} onOpen={open} />,
    [open],
  );
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="فروع النقابة">
      <LoadView state={state} color={AppColors.primary}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={renderBranch}
            contentContainerStyle={styles.list}
            testID="branch-list"
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, justifyContent: 'center', paddingBottom: 24 },
});
