/*
 * Turns one course record into a card. The text rows are worked out first, apart from the drawing:
 * a row whose rule fails becomes false and is filtered out, and the card then draws what is left
 * under the course's name. The card keeps no state of its own; a press on register goes straight
 * to the caller's callback.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { mulish } from '../../common/constant/styles';
import type { Course } from '../../model/courses/course';
import { lineLimit } from '../../widgets/lineLimit';
import { ItemActions } from '../learningEvents/itemActions';
import { daysText, periodText, spanText } from '../../widgets/shownText';

/** The fee line's value: a free course reads " مجانية" right after the label's own blank. */
export const feeText = (course: Course) => (course.IS_FREE === '1' ? ' مجانية' : `${course.SUBSCRIPTION_FEE} دينار`);

/**
 * Gives false when the value is null or undefined, so the whole row goes and no label stands
 * without its value; an empty string still passes.
 */
const labelled = (label: string, value: string | null, lines: number) =>
  value != null && { text: label + value, lines };

/** The card's lines under the title, each shown only when its rule holds and its value is known. */
export function courseLines(course: Course): { text: string; lines: number }[] {
  // The order here is the order on the card. With times, days and registration dates known, a paid
  // course gives ten rows and a free one nine, since only a paid one shows its registration
  // period.
  const all: ({ text: string; lines: number } | false)[] = [
    { text: `تاريخ الدورة : ${course.COURSE_DATE}`, lines: 6 },
    labelled('وقت الدورة : ', spanText(course.START_TIME, course.END_TIME, ' - '), 6),
    { text: `المحاضر : ${course.LECTURER_NAME}`, lines: 6 },
    labelled('مدة الدورة : ', daysText(course.COURSE_DAYS), 6),
    { text: `عدد الساعات : ${course.COURSE_HOURS} ساعة`, lines: 6 },
    { text: `مكان الانعقاد : ${course.COURSE_PLACE}`, lines: 6 },
    { text: `الجهة المنظمة : ${course.ORGANIZER_NAME}`, lines: 6 },
    { text: `المنسق : ${course.COORDINATOR_NAME}`, lines: 6 },
    { text: `رسوم الدورة : ${feeText(course)}`, lines: 6 },
    course.IS_FREE !== '1' &&
      labelled('فترة التسجيل : ', periodText(course.REGISTRATION_DATE_FROM, course.REGISTRATION_DATE_TO), 3),
  ];
  return all.filter((line) => line !== false);
}

/** One course: its lines and the register button, offered on every course. */
export function CourseCard({ course, onRegister }: { course: Course; onRegister: () => void }) {
  const { width } = useWindowDimensions();
  // Sizes follow the window: at a width of 360 the title gets 18 and 25.2, the rows below 12 and
  // 18.
  const title = mulish(width / 20, (width / 20) * 1.4, AppColors.text, undefined, '700');
  const line = mulish(width / 30, (width / 30) * 1.5, AppColors.text);
  // Each row's text can serve as its key because every row starts with a different label. The
  // calendar entry is handed over only once the course is registered.
  return (
    <View style={styles.card} testID="course-card">
      <Text style={title} numberOfLines={lineLimit(2)} role="heading">
        {course.COURSE_NAME}
      </Text>
      {courseLines(course).map((item) => (
        <Text key={item.text} style={line} numberOfLines={lineLimit(item.lines)} ellipsizeMode="tail">
          {item.text}
        </Text>
      ))}
      <ItemActions
        onRegister={onRegister}
        calendar={course.IS_REGISTERED ? { kind: 'course', id: course.COURSE_ID } : undefined}
        buttonStyle={styles.button}
        registerWidth="100%"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 26,
    elevation: 4,
    shadowColor: AppColors.text,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    marginHorizontal: 24,
    marginVertical: 5,
    padding: 12,
  },
  button: { marginTop: 15 },
});
