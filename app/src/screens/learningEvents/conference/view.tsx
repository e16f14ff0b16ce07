/*
 * Shows the lectures of one conference as plain cards. The conference arrives whole from the list
 * page, so its name can head the page at once while its id is used to load the lectures.
 */
import { StyleSheet } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { ConferenceApis } from '../../../helpers/conferenceApis';
import type { Conference } from '../../../model/conference/conference';
import type { ConferenceLecture } from '../../../model/conference/conferenceLecture';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { lineLimit } from '../../../widgets/lineLimit';
import { EventCard } from '../eventCard';
import { EventListPage } from '../eventListPage';

const line = (text: string) => ({ text, maxLines: 3 });

function renderLecture({ item }: { item: ConferenceLecture }) {
  // Without onOpen, onRegister or calendar, EventCard draws a plain view with no buttons. The
  // divisors give smaller text than the conference list: a width of 360 yields 15 for the title
  // and 12 for the lines, before scaling.
  return (
    <EventCard
      title={item.LECTURE_NAME}
      titleDivisor={24}
      lineDivisor={30}
      elevation={4}
      lines={[
        line(`المحاضر : ${item.LECTURER_NAME}`),
        line(`التاريخ : ${item.LECTURE_DATE}`),
        line(`المنسق : ${item.COORDINATOR_NAME}`),
        line(`الجهة المنظمة : ${item.ORGANIZER_NAME}`),
        line(`عدد الساعات : ${item.LECTURE_HOURS} ساعة`),
      ]}
      testID="conference-lecture-card"
    />
  );
}

/** A conference's programme, for information: its lectures cannot be registered for one by one. */
export function ViewConference({ conference }: { conference: Conference }) {
  const context = usePageContext();
  const state = useLoadOnce(() => new ConferenceApis(context).getLectures(conference.CONFERENCE_ID));
  return (
    <EventListPage
      title={conference.CONFERENCE_NAME}
      titleWeight="700"
      titleLines={lineLimit(3)}
      titleStyle={styles.title}
      state={state}
      renderItem={renderLecture}
      testID="conference-lectures"
    />
  );
}

/**
 * Stretches the title across the frame, giving a name of up to three lines the full width to wrap
 * in.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'stretch' },
});
