import type { SignupBody } from '../../helpers/newuserApis';

/** The English name takes the letters a to z, A to Z and the space; anything else typed is dropped. */
export const latinLetters = (text: string) => text.replace(/[^a-zA-Z ]/g, '');
/** The Arabic name takes the letters from "ء" to "ي" and the space. */
export const arabicLetters = (text: string) => text.replace(/[^ء-ي ]/g, '');

/** A day as the registration sends it: 05-03-1990. */
export function birthDateText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Nationalities that must attach a picture of a passport or identity card. */
const DOCUMENT_NATIONALITIES = ['1', '2'];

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
    [!EMAIL.test(body.email), 'الرجاء إدخال بريد الكتروني صحيح'],
    [body.nationality_country_id === null, 'الرجاء إدخال الجنسية'],
    [body.residence_country_id === null, 'الرجاء إدخال دولة الاقامة'],
    [body.name_ar === '', 'الرجاء إدخال الاسم بالعربية'],
    [body.name_en === '', 'الرجاء إدخال الاسم بالانجليزية'],
  ];
  let problem: string | null = null;
  for (const [failed, message] of checks) if (failed) problem = message;
  return problem;
}
