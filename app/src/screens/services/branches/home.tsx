import { useCallback } from 'react';
import { usePageContext } from '../../../app/navigation';
import { Apis } from '../../../helpers/apis';
import { launchOrSayError } from '../../../helpers/openUrl';
import type { Branches } from '../../../model/branch';
import { InfoListPage } from '../../../widgets/infoList';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { BranchCard } from './branchCard';

type NamedBranch = Branches & { BRANCH_NAME: string };

// A branch without a name has no card title; it is left out.
const named = (list: Branches[]) => list.filter((branch): branch is NamedBranch => branch.BRANCH_NAME != null);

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
  return <InfoListPage title="فروع النقابة" state={state} renderItem={renderBranch} testID="branch-list" />;
}
