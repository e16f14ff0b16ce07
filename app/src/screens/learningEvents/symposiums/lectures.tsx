/*
 * Loads a list of lectures and shows each one as a card with a register button. The load state
 * from useLoadOnce goes straight to EventListPage, which draws the list. A tap travels from the
 * card to onRegister, which turns away a lecture without an id and hands the others to the shared
 * useRegistration hook. The hook's paying flag then comes back to the page through EventListPage.
 */
import { useCallback } from 'react';
import { usePageContext } from '../../../app/navigation';
import { SymposiumsApis } from '../../../helpers/SymposiumsApis';
import { REGISTRATION_TOAST_SECONDS, Toast } from '../../../helpers/Toast';
import type { SymposiumLecture } from '../../../model/symposium/symposiumLecture';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { EventCard } from '../eventCard';
import { EventListPage } from '../eventListPage';
import { useRegistration } from '../useRegistration';
import { feeLineOf, spanText } from '../../../widgets/shownText';

const line = (text: string) => ({ text, maxLines: 3 });

/** Said when a lecture comes without an id: there is nothing to register with. */
export const NO_LECTURE_ID = 'لا يمكن التسجيل في هذه المحاضرة';

/**
 * The time entry is optional: when spanText gives null, its place in the lines holds null instead
 * of a label with nothing after it. The calendar entry needs both a truthy IS_REGISTERED and an
 * id, since the id is part of what it passes on.
 */
function LectureCard({
  lecture,
  onRegister,
}: {
  lecture: SymposiumLecture;
  onRegister: (l: SymposiumLecture) => void;
}) {
  const time = spanText(lecture.START_TIME, lecture.END_TIME, ' - ');
  return (
    <EventCard
      title={lecture.LECTURE_NAME}
      titleDivisor={24}
      lineDivisor={30}
      elevation={8}
      lines={[
        line(`المحاضر : ${lecture.LECTURER_NAME}`),
        line(`التاريخ : ${lecture.LECTURE_DATE}`),
        time == null ? null : line(`وقت المحاضرة : ${time}`),
        line(`المنسق : ${lecture.COORDINATOR_NAME}`),
        line(`الجهة المنظمة : ${lecture.ORGANIZER_NAME}`),
        line(`عدد الساعات : ${lecture.LECTURE_HOURS} ساعة`),
        line(`نوع المحاضرة : ${lecture.IS_ONLINE === '1' ? ' أونلاين' : ' وجاهي'}`),
        line(feeLineOf('رسوم المحاضرة', lecture.SUBSCRIPTION_FEE)),
      ]}
      onRegister={() => onRegister(lecture)}
      calendar={
        lecture.IS_REGISTERED && lecture.LECTURE_ID != null ? { kind: 'lecture', id: lecture.LECTURE_ID } : undefined
      }
      testID="lecture-card"
    />
  );
}

/** The lectures outside any symposium, each registered for on its own. */
export function ViewLectures() {
  const context = usePageContext();
  const state = useLoadOnce(() => new SymposiumsApis(context).getOtherLectures());
  const { paying, register } = useRegistration();
  const onRegister = useCallback(
    (lecture: SymposiumLecture) => {
      // Held in a constant so that the null check below still counts inside the request closure,
      // which runs later.
      const id = lecture.LECTURE_ID;
      if (id == null) {
        Toast.show(NO_LECTURE_ID, context, REGISTRATION_TOAST_SECONDS);
        return;
      }
      // The request is passed as a function because register decides whether it runs: while
      // another registration is in progress it is not called.
      void register(() => new SymposiumsApis(context).registrationLecture(id), {
        name: lecture.LECTURE_NAME,
        idKey: 'lectureId',
        id,
      });
    },
    [context, register],
  );
  const renderItem = useCallback(
    ({ item }: { item: SymposiumLecture }) => <LectureCard lecture={item} onRegister={onRegister} />,
    [onRegister],
  );
  return (
    <EventListPage title="المحاضرات" state={state} renderItem={renderItem} paying={paying} testID="lecture-list" />
  );
}
