import { z } from 'zod';
import { ContactChangeAnswerSchema } from '../account/contactConfirmation';
import { SignInAnswerSchema } from '../account/signInAnswer';
import { get, nothing, post, upTo } from '../endpoint';
import { CodeField, EmailField, PlayerIdField } from './fields';

const Short = upTo(32);
/** What a contact change proves the member with: facts others may know, so never a session alone. */
const identity = { dentist_no: Short, birth_year: Short, graduate_year: Short };

/** Member sign-in, contact change by the birth and graduation years, sign-out and account deletion. */
export const signInEndpoints = {
  login: post('app/login', z.object({ username: upTo(32), playerId: PlayerIdField }), SignInAnswerSchema),
  emailCode: post('app/emailCode', z.object({ token: upTo(128) }), nothing),
  resendCode: post('app/resendCode', z.object({ token: upTo(128) }), nothing),
  verify: post('app/verify', z.object({ code: CodeField }), nothing),
  changePhone: post(
    'app/changephone',
    z.object({ ...identity, mobile_no: Short, playerId: PlayerIdField }),
    ContactChangeAnswerSchema,
  ),
  changeEmail: post(
    'app/changeEmail',
    z.object({ ...identity, email: EmailField, playerId: PlayerIdField }),
    ContactChangeAnswerSchema,
  ),
  changePhoneVerify: post('app/changephoneverify', z.object({ code: CodeField, mobile_no: Short }), nothing),
  changeEmailVerify: post('app/changeEmailverify', z.object({ code: CodeField, email: EmailField }), nothing),
  logout: post('app/logout', z.object({}), nothing),
  disableAccount: get('app/disableAccount', nothing),
} as const;

/** The local mobile form the phone-change field takes: 07 then 7, 8 or 9 and seven digits. */
export const LOCAL_MOBILE = /^07[789]\d{7}$/;
