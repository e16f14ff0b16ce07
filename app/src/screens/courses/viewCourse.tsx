/*
 * Requests one course by the id it is given and shows it under an app bar. A single load state
 * feeds two places: the bar reads its data directly for the title, and LoadView hands the loaded
 * course to the card.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h4 } from '../../common/constant/styles';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { CoursesApis } from '../../helpers/coursesApis';
import { LoadView } from '../../widgets/loadView';
import { useLoadOnce } from '../../widgets/useLoadOnce';

/** One course by its id: six plain lines in a card. */
export function ViewCourse({ id }: { id: string }) {
  const context = usePageContext();
  const state = useLoadOnce(() => new CoursesApis(context).getDetails(id));
  // There may be no data yet, so the title falls back to an empty text until the course is there.
  const details = state.data;
  // The app bar stands outside LoadView and is therefore drawn whatever the state of the load. The
  // card's lines are keyed by position, which is enough because their number and order are fixed,
  // and it lets two fields hold equal text.
  return (
    <View style={styles.page}>
      <AppBarCpn
        backButtonColor={AppColors.text}
        title={<Text style={h4(AppColors.text)}>{details ? details.COURSE_NAME : ''}</Text>}
      />
      <LoadView state={state} color={AppColors.primary}>
        {(course) => (
          <ScrollView>
            <View style={styles.card} testID="course-details">
              {[
                course.COURSE_NAME,
                course.LECTURER_NAME,
                course.COURSE_PLACE,
                course.COURSE_DATE,
                course.ORGANIZER_NAME,
                course.COORDINATOR_NAME,
              ].map((line, index) => (
                <Text key={index} style={h4(AppColors.text)}>
                  {line}
                </Text>
              ))}
            </View>
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    margin: 10,
    padding: 16,
    gap: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    elevation: 2,
    shadowColor: AppColors.text,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
  },
});
