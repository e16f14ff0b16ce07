/*
 * Converts events between their stored shape and the text fields of the staff form, and works out
 * the state shown in the staff's list. The form's field names tie the two directions together:
 * formOf writes the same names that itemFromForm reads, with programme rows as numbered p_ fields,
 * so a rename must be made on both sides. KIND_FIELDS steers which parts are read for a kind. The
 * small readers inside itemFromForm all write to one errors record, and an item is built only when
 * that record is empty. Days are compared as YYYY-MM-DD text, whose alphabetical order is also
 * date order.
 */
import type { ItemKind, ItemState } from '../db/paymentsSchema';
import { shownDay } from '../dates';
import { dinarText } from '../finance/money';
import { idOf, type EventItem } from '../repositories/eventItems';

/** The form's fields, as typed: what a refused form shows again. */
export type EventFormValues = Record<string, string>;
/**
 * Keyed by the form's field name with one message each, so a later check on the same field
 * replaces the earlier message.
 */
export type FieldErrors = Record<string, string>;

/**
 * The middle part of a programme field's name: hours in the third row is p_hours_2, as rows count
 * from 0.
 */
export const PROGRAMME_FIELDS = ['name', 'date', 'hours', 'lecturer', 'coordinator', 'place'] as const;
/** Empty programme rows offered below the filled ones. */
const SPARE_ROWS = 3;
/**
 * Bounds both programmeRows and the reading loop in itemFromForm: they look at rows 0 to 39.
 */
const MAX_ROWS = 40;

export const formTexts = {
  required: 'هذا الحقل مطلوب',
  badDate: 'التاريخ غير صحيح، اكتبه بالشكل 2027-03-15 أو 15/03/2027',
  endBeforeStart: 'تاريخ النهاية يجب ألا يسبق تاريخ البداية',
  registrationReversed: 'نهاية التسجيل يجب ألا تسبق بدايته',
  registrationAfterEnd: 'نهاية التسجيل يجب ألا تتجاوز تاريخ النهاية',
  fee: 'الرسوم رقم لا يقل عن صفر، بثلاث منازل عشرية على الأكثر',
  capacity: 'عدد المقاعد رقم صحيح أكبر من صفر، أو فارغ لعدد غير محدود',
  tooFewPlaces: (taken: number) => `عدد المقاعد لا يمكن أن يقل عن التسجيلات الحالية (${taken})`,
  hours: 'الساعات رقم أكبر من صفر بمنزلة عشرية واحدة على الأكثر',
  time: 'الوقت بصيغة ساعة:دقيقة، مثل 09:30',
  endTimeBeforeStart: 'وقت النهاية يجب أن يكون بعد وقت البداية',
  lectureOutside: 'تاريخ المحاضرة يجب أن يقع ضمن أيام الفعالية',
  tooLong: 'النص أطول من المسموح',
  registrationsTaken: 'في المحاضرة تسجيلات، فلا يمكن إيقاف التسجيل فيها',
};

/**
 * Checks the shape only; realDay also checks the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Both parts must have two digits, which lets itemFromForm compare two times as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Three decimals at most, so a fee multiplied by 1000 is a whole number.
 */
const FEE = /^\d{1,6}(\.\d{1,3})?$/;
const HOURS = /^\d{1,3}(\.\d)?$/;
const MS_PER_DAY = 86_400_000;

/** A day as staff type it: 2027-03-15, or 15/03/2027 as the app shows days. */
const isoOfTyped = (text: string) => {
  // The day comes first: 5/3/2027 becomes 2027-03-05, padded so that text comparison works. Other
  // text passes through unchanged for realDay to judge.
  const shown = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  return shown ? `${shown[3]}-${shown[2]!.padStart(2, '0')}-${shown[1]!.padStart(2, '0')}` : text;
};
/**
 * The round trip catches a day its month lacks: when 2027-02-30 is parsed as 2 March, the ISO text
 * no longer starts with what was typed.
 */
const realDay = (text: string) => DAY.test(text) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
/**
 * Leaves the last day out: 2027-03-15 to 2027-03-17 gives 2. Date-only text is parsed as UTC, so
 * clock changes do not shift the count.
 */
const daysBetween = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / MS_PER_DAY);
/**
 * Works in UTC from parsing to output, so the server's time zone cannot move the result to a
 * neighbouring day.
 */
const addDays = (iso: string, days: number) =>
  new Date(Date.parse(`${iso}T00:00:00Z`) + days * MS_PER_DAY).toISOString().slice(0, 10);

/** The fields a kind's form has beyond the common ones. */
export const KIND_FIELDS: Record<
  ItemKind,
  {
    lecturer: boolean;
    /**
     * A symposium has the field but may leave it empty; the other kinds that have it must fill it.
     */
    coordinator: boolean;
    hours: boolean;
    online: boolean;
    times: boolean;
    /**
     * Where this is false, itemFromForm uses the start day as the end day too.
     */
    endDate: boolean;
    programme: boolean;
  }
> = {
  course: {
    lecturer: true,
    coordinator: true,
    hours: true,
    online: true,
    times: true,
    endDate: true,
    programme: false,
  },
  conference: {
    lecturer: false,
    coordinator: false,
    hours: false,
    online: false,
    times: false,
    endDate: true,
    programme: true,
  },
  symposium: {
    lecturer: false,
    coordinator: true,
    hours: false,
    online: true,
    times: false,
    endDate: true,
    programme: true,
  },
  lecture: {
    lecturer: true,
    coordinator: true,
    hours: true,
    online: true,
    times: true,
    endDate: false,
    programme: false,
  },
};

/** How many programme rows the form shows. */
export const programmeRows = (values: EventFormValues) => {
  // Holds the position after the last named row, not a count, so gaps stay visible: names in rows
  // 0 and 4 give 5, and 8 rows are shown.
  let filled = 0;
  for (let i = 0; i < MAX_ROWS; i++) if ((values[`p_name_${i}`] ?? '') !== '') filled = i + 1;
  return Math.min(MAX_ROWS, filled + SPARE_ROWS);
};

/** A stored item as its form shows it. */
export function formOf(item: EventItem): EventFormValues {
  const { row } = item;
  // Everything becomes text, as a browser would submit it: null turns into an empty field, and a
  // set flag into '1', the one value itemFromForm reads as set.
  const values: EventFormValues = {
    title: row.name,
    fee: dinarText(Number(row.fee)),
    capacity: row.capacity == null ? '' : String(row.capacity),
    registration_from: row.registration_from ?? '',
    registration_to: row.registration_to ?? '',
    place: row.place ?? '',
    organizer: row.organizer,
    credits_cpr: Number(row.credits_cpr) === 1 ? '1' : '',
    credits_infection_control: Number(row.credits_infection_control) === 1 ? '1' : '',
  };
  if (item.kind === 'course') {
    Object.assign(values, {
      start_date: item.row.start_date ?? '',
      end_date: item.row.end_date ?? '',
      lecturer: item.row.lecturer,
      coordinator: item.row.coordinator,
      hours: item.row.hours,
      online: item.row.is_online === '1' ? '1' : '',
      start_time: item.row.start_time ?? '',
      end_time: item.row.end_time ?? '',
    });
  } else if (item.kind === 'lecture') {
    // A lecture lasts one day, so there is no end_date to fill. A null lecture_id means no
    // registration; itemFromForm turns the '1' back into null.
    Object.assign(values, {
      start_date: item.row.lecture_date,
      no_registration: item.row.lecture_id === null ? '1' : '',
      lecturer: item.row.lecturer,
      coordinator: item.row.coordinator,
      hours: item.row.hours,
      online: Number(item.row.online) === 1 ? '1' : '',
      start_time: item.row.start_time ?? '',
      end_time: item.row.end_time ?? '',
    });
  } else {
    // These kinds store a number of days that includes the first, hence the minus one: 3 days from
    // 2027-03-30 end on 2027-04-01.
    Object.assign(values, {
      start_date: item.row.start_date,
      end_date: addDays(item.row.start_date, Number(item.row.days) - 1),
    });
    if (item.kind === 'symposium') {
      values.coordinator = item.row.coordinator ?? '';
      values.online = Number(item.row.online) === 1 ? '1' : '';
    }
    // Rows are numbered in stored order and itemFromForm reads them in the same order, so an
    // unchanged form keeps the programme's sequence.
    item.row.programme.forEach((lecture, i) => {
      Object.assign(values, {
        [`p_name_${i}`]: lecture.name,
        [`p_date_${i}`]: lecture.lecture_date,
        [`p_hours_${i}`]: lecture.hours,
        [`p_lecturer_${i}`]: lecture.lecturer,
        [`p_coordinator_${i}`]: lecture.coordinator,
        [`p_place_${i}`]: lecture.place ?? '',
      });
    });
  }
  return values;
}

/** Where the item stands for the staff's list, on `today` (YYYY-MM-DD). */
export type ShownState = 'draft' | 'open' | 'closed' | 'ended' | 'cancelled';
export function shownState(
  item: { state: ItemState; endDate: string | null; registrationFrom: string | null; registrationTo: string | null },
  today: string,
): ShownState {
  // Draft and cancelled win over any date; the checks below concern published items.
  if (item.state !== 'published') return item.state;
  // Tested before registration, so a finished event reads as ended and not merely closed. The last
  // day still counts as running: an end of 2027-03-15 gives ended from 2027-03-16. A null date
  // skips its check.
  if (item.endDate !== null && today > item.endDate) return 'ended';
  if (item.registrationFrom !== null && today < item.registrationFrom) return 'closed';
  if (item.registrationTo !== null && today > item.registrationTo) return 'closed';
  return 'open';
}

/**
 * Reads a submitted form into the item to store, checking every field; `before` is the stored
 * item being edited (its id, order and state are kept), or null for a new one in `state`.
 */
export function itemFromForm(
  kind: ItemKind,
  values: EventFormValues,
  before: EventItem | null,
  state: ItemState,
): { item: EventItem } | { errors: FieldErrors } {
  // Filled by the readers below as a side effect. They carry on after a bad value, so one
  // submission can report several fields.
  const errors: FieldErrors = {};
  // Returns the trimmed text even when it was refused; callers may go on computing with it because
  // the errors check stops it from being stored.
  const text = (name: string, required = true, max = 300) => {
    const value = (values[name] ?? '').trim();
    if (required && value === '') errors[name] = formTexts.required;
    else if (value.length > max) errors[name] = formTexts.tooLong;
    return value;
  };
  // Gives the day in ISO form, or null for both an empty and a refused value. Only the errors
  // record tells the two apart.
  const day = (name: string, required: boolean) => {
    const value = isoOfTyped(text(name, required));
    if (value !== '' && !realDay(value)) errors[name] = formTexts.badDate;
    return value === '' || errors[name] ? null : value;
  };
  const time = (name: string) => {
    const value = text(name, false);
    if (value !== '' && !TIME.test(value)) errors[name] = formTexts.time;
    return value === '' || errors[name] ? null : value;
  };
  // Passing through Number evens out the spelling: 2.0 is stored as 2. Bad text would give NaN
  // here, but its error is already recorded.
  const hours = (name: string) => {
    const value = text(name);
    if (value !== '' && (!HOURS.test(value) || Number(value) <= 0)) errors[name] = formTexts.hours;
    return String(Number(value));
  };
  const fields = KIND_FIELDS[kind];

  const title = text('title', true, 200);
  const feeText = text('fee');
  if (feeText !== '' && !FEE.test(feeText)) errors.fee = formTexts.fee;
  // Fees are held in thousandths of a dinar: 12.5 becomes 12500. Rounding is needed because 1.005
  // * 1000 comes out just under 1005 in floating point.
  const fee = Math.round(Number(feeText) * 1000);
  const capacityText = text('capacity', false);
  // The pattern lets 0 through, so the lower bound needs its own test. An empty field is valid and
  // becomes null, meaning unlimited places.
  if (capacityText !== '' && (!/^\d{1,6}$/.test(capacityText) || Number(capacityText) < 1)) {
    errors.capacity = formTexts.capacity;
  }
  const capacity = capacityText === '' ? null : Number(capacityText);
  const start = day('start_date', true);
  const end = fields.endDate ? day('end_date', true) : start;
  // Runs only when both days were readable, so a bad date keeps its own message.
  if (start && end && end < start) errors.end_date = formTexts.endBeforeStart;
  const registrationFrom = day('registration_from', false);
  const registrationTo = day('registration_to', false);
  // Registration may close on the event's last day, but not later.
  if (registrationFrom && registrationTo && registrationTo < registrationFrom) {
    errors.registration_to = formTexts.registrationReversed;
  } else if (registrationTo && end && registrationTo > end) errors.registration_to = formTexts.registrationAfterEnd;
  const place = text('place');
  const organizer = text('organizer');
  const lecturer = fields.lecturer ? text('lecturer') : '';
  const coordinator = fields.coordinator ? text('coordinator', kind !== 'symposium') : '';
  const credited = fields.hours ? hours('hours') : '0';
  const online = values.online === '1' ? 1 : 0;
  const startTime = fields.times ? time('start_time') : null;
  const endTime = fields.times ? time('end_time') : null;
  if (startTime && endTime && endTime <= startTime) errors.end_time = formTexts.endTimeBeforeStart;

  const programme = [];
  if (fields.programme) {
    for (let i = 0; i < MAX_ROWS; i++) {
      // A row without a name counts as unused. Errors keep the form's row number while positions
      // close the gap: rows 0 and 2 get positions 1 and 2, but a bad date in the latter is
      // reported under p_date_2.
      if ((values[`p_name_${i}`] ?? '').trim() === '') continue;
      const name = text(`p_name_${i}`, true, 200);
      const date = day(`p_date_${i}`, true);
      if (date && start && end && (date < start || date > end)) errors[`p_date_${i}`] = formTexts.lectureOutside;
      // The empty lecture_date is never stored, since a null day here has already recorded an
      // error. Minutes follow from the hours: 1.5 gives 90.
      programme.push({
        position: programme.length + 1,
        name,
        lecture_date: date ?? '',
        lecture_type: 'محاضرة',
        hours: hours(`p_hours_${i}`),
        minutes: Math.round(Number(values[`p_hours_${i}`]) * 60) || 0,
        lecturer: text(`p_lecturer_${i}`),
        organizer,
        coordinator: text(`p_coordinator_${i}`),
        place: text(`p_place_${i}`, false) || null,
      });
    }
  }
  // A missing start or end has its error by now; testing them again narrows their types to string
  // for the code below.
  if (Object.keys(errors).length > 0 || !start || !end) return { errors };

  // A new item carries an empty id and position 0.
  const id = before ? idOf(before) : '';
  const position = before ? Number(before.row.position) : 0;
  const terms = {
    fee,
    capacity,
    registration_from: registrationFrom,
    registration_to: registrationTo,
    state,
    credits_cpr: values.credits_cpr === '1' ? (1 as const) : (0 as const),
    credits_infection_control: values.credits_infection_control === '1' ? (1 as const) : (0 as const),
  };
  // Counts both ends: 15 to 17 March is 3 days, the reverse of the sum in formOf.
  const days = daysBetween(start, end) + 1;
  if (kind === 'course') {
    // minutes and exam_mark have no form field, so an edit must carry them over from the stored
    // course or they would be reset to '0'.
    const kept = before?.kind === 'course' ? before.row : null;
    return {
      item: {
        kind,
        row: {
          ...terms,
          course_id: id,
          position,
          name: title,
          course_date: shownDay(start),
          days: String(days),
          minutes: kept?.minutes ?? '0',
          hours: credited,
          exam_mark: kept?.exam_mark ?? '0',
          lecturer,
          organizer,
          coordinator,
          place,
          is_online: online ? '1' : '0',
          start_time: startTime,
          end_time: endTime,
          start_date: start,
          end_date: end,
        },
      },
    };
  }
  if (kind === 'lecture') {
    // The key and type are not on the form and come from the stored lecture. Minutes are worked
    // out again from the hours: 2.5 gives 150.
    const kept = before?.kind === 'lecture' ? before.row : null;
    return {
      item: {
        kind,
        row: {
          ...terms,
          lecture_key: kept?.lecture_key ?? '',
          lecture_id: values.no_registration === '1' ? null : id,
          position,
          name: title,
          lecture_date: start,
          lecture_type: kept?.lecture_type ?? 'محاضرة',
          minutes: Math.round(Number(credited) * 60),
          hours: credited,
          lecturer,
          organizer,
          coordinator,
          place,
          online,
          start_time: startTime,
          end_time: endTime,
        },
      },
    };
  }
  const common = { ...terms, position, name: title, start_date: start, days, organizer, place };
  if (kind === 'conference') return { item: { kind, row: { ...common, conference_id: id, programme } } };
  // A coordinator left empty is stored as null, and each lecture takes the symposium's own online
  // flag.
  return {
    item: {
      kind,
      row: {
        ...common,
        symposium_id: id,
        coordinator: coordinator || null,
        online,
        programme: programme.map((lecture) => ({
          ...lecture,
          lecture_key: '',
          lecture_id: null,
          online,
          start_time: null,
          end_time: null,
        })),
      },
    },
  };
}
