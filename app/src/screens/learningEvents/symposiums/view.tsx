/*
 * Shows the lectures of one symposium as read-only cards under the symposium's own name. The
 * symposium arrives as a prop, its id selects the lectures to request, and the load state goes to
 * EventListPage, which draws each lecture through renderLecture.
 */
import { usePageContext } from '../../../app/navigation';
import { h4 } from '../../../common/constant/styles';
import { SymposiumsApis } from '../../../helpers/SymposiumsApis';
import type { Symposium } from '../../../model/symposium/symposium';
import type { SymposiumLecture } from '../../../model/symposium/symposiumLecture';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { EventCard } from '../eventCard';
import { EventListPage } from '../eventListPage';

const line = (text: string) => ({ text, maxLines: 3 });
/**
 * Only the size and line height of h4 are taken, once at module load, so its other properties do
 * not reach the page title.
 */
const { fontSize, lineHeight } = h4();

/**
 * Kept at module level because it uses nothing from the page, so the list gets the same function
 * on every render. Without onRegister the card has no registration to start.
 */
function renderLecture({ item }: { item: SymposiumLecture }) {
  return (
    <EventCard
      title={item.LECTURE_NAME}
      titleDivisor={25}
      lineDivisor={30}
      elevation={8}
      lines={[
        line(`المحاضر : ${item.LECTURER_NAME}`),
        line(`تاريخ : ${item.LECTURE_DATE}`),
        line(`الجهة المنظمة : ${item.ORGANIZER_NAME}`),
        line(`المنسق : ${item.COORDINATOR_NAME}`),
        line(`النوع : ${item.IS_ONLINE === '1' ? 'أونلاين' : 'وجاهي'}`),
        line(`عدد الساعات : ${item.LECTURE_HOURS} ساعة`),
      ]}
      testID="symposium-lecture-card"
    />
  );
}

/** A symposium's programme, for information. */
export function ViewSymposium({ symposium }: { symposium: Symposium }) {
  const context = usePageContext();
  const state = useLoadOnce(() => new SymposiumsApis(context).getLectures(symposium.SYMPOSIUM_ID));
  return (
    <EventListPage
      title={symposium.SYMPOSIUM_NAME}
      titleStyle={{ fontSize, lineHeight }}
      state={state}
      renderItem={renderLecture}
      testID="symposium-lectures"
    />
  );
}
