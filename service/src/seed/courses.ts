/*
 * Builds five demo courses around a given day and stores them as course items. All dates are day
 * offsets from `today`, so which courses are open or closed stays the same whenever the seed runs.
 * Building the rows is kept apart from storing them: the builder writes nothing and can be called
 * for its rows alone. Each row starts from shared defaults, then adds registration dates, course
 * days and its own values, with later spreads and fields replacing earlier ones.
 */
import type { CourseRow } from '../repositories/courses';
import type { Repositories } from '../repositories/index';
import { serviceDate } from '../dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day counted from `today`, stored (YYYY-MM-DD) and shown (DD/MM/YYYY). */
function dayFrom(today: Date, days: number) {
  // A negative `days` goes back in time, which the registration dates use.
  const stored = serviceDate(today.getTime() + days * DAY_MS);
  // The stored form has year, month and day in fixed order, so reversing its parts is enough:
  // '2026-03-09' is shown as '09/03/2026'.
  return { stored, shown: stored.split('-').reverse().join('/') };
}

/**
 * The demo courses, dated around `today` so their registration stays open: free and paid, with
 * and without daily times, one without registration dates and one whose registration has ended.
 */
export function demoCourses(today: Date): CourseRow[] {
  // Must be spread first in each row, since several rows replace these defaults: 501 sets
  // `credits_cpr`, 502 `capacity` and 503 `is_online`.
  const base = {
    minutes: '0',
    exam_mark: '0',
    organizer: 'لجنة التعليم الطبي المستمر',
    is_online: '0',
    capacity: null,
    state: 'published' as const,
    credits_cpr: 0 as const,
    credits_infection_control: 0 as const,
  };
  /** The course's days as the console stores them: first and last day, and the date and count the app shows. */
  const held = (from: number, days: number) => ({
    start_date: dayFrom(today, from).stored,
    end_date: dayFrom(today, from + days - 1).stored,
    course_date: dayFrom(today, from).shown,
    days: String(days),
  });
  // Registration from 20 days ago to 40 days ahead, shared by 501, 502 and 504, which are held
  // from day 45 or later, after it closes. Course 505 has its own range, day -60 to day -5, so its
  // registration is over although the course itself starts on day 10.
  const open = { registration_from: dayFrom(today, -20).stored, registration_to: dayFrom(today, 40).stored };
  return [
    {
      ...base,
      ...open,
      course_id: '501',
      credits_cpr: 1,
      position: 1,
      name: 'أساسيات الإنعاش القلبي الرئوي لأطباء الأسنان',
      ...held(45, 1),
      hours: '6',
      lecturer: 'د. سامر الحوراني',
      coordinator: 'د. لينا المصري',
      place: 'مجمع النقابات المهنية - عمّان',
      fee: 0,
      start_time: '09:00',
      end_time: '15:00',
    },
    {
      ...base,
      ...open,
      course_id: '502',
      position: 2,
      name: 'زراعة الأسنان: من التخطيط إلى التركيب',
      ...held(50, 3),
      hours: '18',
      lecturer: 'د. فراس العمري',
      coordinator: 'د. هبة الزعبي',
      place: 'قاعة النقابة الرئيسية - عمّان',
      fee: 25_000,
      start_time: '16:00',
      end_time: '20:00',
      capacity: 40,
    },
    {
      ...base,
      registration_from: null,
      registration_to: null,
      course_id: '503',
      credits_infection_control: 1,
      position: 3,
      name: 'مكافحة العدوى في عيادة الأسنان',
      ...held(30, 2),
      hours: '8',
      lecturer: 'د. منى الشريف',
      coordinator: 'د. عمر الحياري',
      place: 'فرع النقابة - إربد',
      fee: 12_500,
      start_time: null,
      end_time: null,
      is_online: '1',
    },
    {
      ...base,
      ...open,
      course_id: '504',
      position: 4,
      name: 'التصوير الشعاعي الرقمي في طب الأسنان',
      ...held(60, 1),
      hours: '4',
      lecturer: 'د. خالد النسور',
      coordinator: 'د. لينا المصري',
      place: 'فرع النقابة - الزرقاء',
      fee: 15_000,
      start_time: '10:00',
      end_time: null,
    },
    {
      ...base,
      registration_from: dayFrom(today, -60).stored,
      registration_to: dayFrom(today, -5).stored,
      course_id: '505',
      position: 5,
      name: 'تقويم الأسنان للأطفال',
      ...held(10, 2),
      hours: '10',
      lecturer: 'د. رانيا القضاة',
      coordinator: 'د. هبة الزعبي',
      place: 'فرع النقابة - العقبة',
      fee: 30_000,
      start_time: null,
      end_time: null,
    },
  ];
}

export async function seedCourses(repos: Pick<Repositories, 'eventItems'>, today: Date): Promise<void> {
  // Rows are created one after another in list order, which is also their `position` order; a
  // failed create stops the rest.
  for (const row of demoCourses(today)) await repos.eventItems.create({ kind: 'course', row });
}
