import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { ARABIC_NAME, isEmailAddress, LATIN_NAME, type GuestFields } from '../contract';
import { INVALID_INPUT_CODE, Refusal } from '../envelope';
import type { GuestData } from '../repositories/guests';
import { guestRefusals as says } from './guestTexts';

const BIRTH_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
const EARLIEST_BIRTH_YEAR = 1900;

/** A real calendar day written dd-mm-yyyy, not in the future. */
function isBirthDate(text: string, now: number): boolean {
  const parts = BIRTH_DATE.exec(text);
  if (!parts) return false;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    year >= EARLIEST_BIRTH_YEAR &&
    date.getTime() <= now
  );
}

/** A number in its international form ("+962791234567") that can receive a text message. */
export function isMobileNumber(text: string): boolean {
  const number = parsePhoneNumberFromString(text);
  if (!number || number.number !== text || !number.isValid()) return false;
  const type = number.getType();
  return type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE';
}

function nameProblem(text: string, alphabet: RegExp, empty: string, foreign: string): string | null {
  if (text === '') return empty;
  return alphabet.test(text) ? null : foreign;
}

/**
 * The guest's data, trimmed and checked field by field; refused with every problem listed
 * (the first as the message). Country ids are checked against the list by the caller.
 */
export function checkGuestFields(body: GuestFields, known: Set<string>, now: number): GuestData {
  const data = {
    nameEn: body.name_en.trim(),
    nameAr: body.name_ar.trim(),
    birthDate: body.birth_date.trim(),
    nationality: body.nationality_country_id,
    residence: body.residence_country_id,
    email: body.email.trim(),
    // An emptied phone field is no phone.
    mobile: body.mobile_no?.trim() || null,
  };
  const problems = [
    nameProblem(data.nameEn, LATIN_NAME, says.noNameEn, says.badNameEn),
    nameProblem(data.nameAr, ARABIC_NAME, says.noNameAr, says.badNameAr),
    isBirthDate(data.birthDate, now) ? null : says.badBirthDate,
    data.nationality !== null && known.has(data.nationality) ? null : says.noNationality,
    data.residence !== null && known.has(data.residence) ? null : says.noResidence,
    isEmailAddress(data.email) ? null : says.badEmail,
    data.mobile === null || isMobileNumber(data.mobile) ? null : says.badMobile,
  ].filter((problem): problem is string => problem !== null);
  if (problems.length > 0) throw new Refusal(INVALID_INPUT_CODE, problems[0]!, problems);
  return data as GuestData;
}
