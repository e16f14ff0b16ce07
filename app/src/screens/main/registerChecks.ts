import type { SignupBody } from '../../helpers/newuserApis';
import { DOCUMENT_NATIONALITIES, isEmailAddress } from '../../model/endpoints/guestForm';

export { arabicLetters, latinLetters } from '../../model/endpoints/guestForm';

/** A day as the registration sends it: 05-03-1990. */
export function birthDateText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/**
 * The registration's checks in their order; the message of the last failing one is the one
 * shown, so a later check wins over an earlier one. Null when every check passes.
 */
export function registrationProblem(body: SignupBody): string | null {
  const checks: [boolean, string][] = [
    [
      body.nationality_country_id !== null &&
        DOCUMENT_NATIONALITIES.includes(body.nationality_country_id) &&
        body.image_url === null,
      'الرجاء إدخال صورة جواز السفر\n او الهوية الشخصية',
    ],
    [body.mobile_no === null, 'الرجاء إدخال رقم هاتف صحيح'],
    [!isEmailAddress(body.email), 'الرجاء إدخال بريد الكتروني صحيح'],
    [body.nationality_country_id === null, 'الرجاء إدخال الجنسية'],
    [body.residence_country_id === null, 'الرجاء إدخال دولة الاقامة'],
    [body.name_ar === '', 'الرجاء إدخال الاسم بالعربية'],
    [body.name_en === '', 'الرجاء إدخال الاسم بالانجليزية'],
  ];
  let problem: string | null = null;
  for (const [failed, message] of checks) if (failed) problem = message;
  return problem;
}
