/*
 * Loads the courses and lists them as cards, and sends a card's registration through the shared
 * hook. One load state drives both the list's contents and its pull-to-refresh, while the hook's
 * paying flag decides whether the list is shown at all.
 */
import { FlatList, StyleSheet } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { CoursesApis } from '../../helpers/coursesApis';
import type { Course } from '../../model/courses/course';
import { LoadView } from '../../widgets/loadView';
import { Loading } from '../../widgets/loading';
import { PictureFrame } from '../../widgets/pictureFrame';
import { refreshControlOf } from '../../widgets/pullToRefresh';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { useRegistration } from '../learningEvents/useRegistration';
import { CourseCard } from './courseCard';

/** The courses on offer; each card's button registers, and a fee due opens the payment dialog. */
export function CoursesPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new CoursesApis(context).getAll());
  const { paying, register } = useRegistration();
  // The request is passed as a function, so the hook decides when it is sent; the item beside it
  // carries the course's name and id for the payment step.
  const onRegister = (course: Course) =>
    void register(() => new CoursesApis(context).registration(course.COURSE_ID), {
      name: course.COURSE_NAME,
      idKey: 'courseId',
      id: course.COURSE_ID,
    });

  // While a payment runs the list is unmounted, so no second register button can be pressed. The
  // index in the key keeps a course listed twice apart, as in "7:0" and "7:3".
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="الدورات">
      {paying ? (
        <Loading color={AppColors.primary} />
      ) : (
        <LoadView state={state} color={AppColors.primary} errorColor={AppColors.white}>
          {(courses) => (
            <FlatList
              data={courses}
              keyExtractor={(course, index) => `${course.COURSE_ID}:${index}`}
              renderItem={({ item }) => <CourseCard course={item} onRegister={() => onRegister(item)} />}
              contentContainerStyle={styles.list}
              refreshControl={refreshControlOf(state)}
            />
          )}
        </LoadView>
      )}
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 5 },
});
