/*
 * Loads the member's societies through Apis and passes the load state to the shared list page,
 * which draws a SocietyCard for an item.
 */
import { usePageContext } from '../../../app/navigation';
import { Apis } from '../../../helpers/apis';
import type { Society } from '../../../model/society';
import { InfoListPage } from '../../../widgets/infoList';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { SocietyCard } from './societyCard';

/**
 * Defined outside the component, so the list gets the same function on each render of the page.
 */
const renderSociety = ({ item }: { item: Society }) => <SocietyCard society={item} />;

/** The member's memberships in the association's scientific societies. */
export function SocietyPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).society());
  return <InfoListPage title="الجمعيات" state={state} renderItem={renderSociety} testID="society-list" />;
}
