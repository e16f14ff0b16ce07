import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isEmailAddress } from '../contract';
import { registerPhone } from '../accounts/phoneForms';
import { sendNotification } from '../operations/notifications';
import type { EditableRecord } from '../repositories/staffMemberEdits';
import { changedFields } from './auditDiff';
import { actorOf, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

const PHONE = /^\+?[0-9]{6,15}$/;
const TOLD = {
  title: 'تحديث بياناتك',
  text: 'قامت النقابة بتحديث بياناتك المسجلة لديها. يمكنك مراجعتها من الملف الشخصي في التطبيق.',
};

type Choices = Awaited<ReturnType<FastifyInstance['repos']['staffMemberEdits']['choices']>>;
type Fields = Record<string, unknown>;

const text = (fields: Fields, name: string) =>
  typeof fields[name] === 'string' ? (fields[name] as string).trim() : '';
const optional = (fields: Fields, name: string) => text(fields, name) || null;
const known = (list: { code: string }[], code: string | null) =>
  code === null || list.some((item) => item.code === code);
const within = (list: { code: string; parent: string }[], code: string | null, parent: string | null) =>
  code === null || list.some((item) => item.code === code && item.parent === parent);

/** The form's fields as the record they ask for, unchecked (a refused form is shown again as typed). */
function recordOf(fields: Fields, current: EditableRecord): EditableRecord {
  const mobile = optional(fields, 'mobile');
  return {
    contact: {
      email: text(fields, 'email'),
      mobile: mobile && registerPhone(mobile),
      address: text(fields, 'address'),
    },
    practice: current.practice && {
      specialityCode: text(fields, 'speciality'),
      regionNo: text(fields, 'region'),
      cityNo: optional(fields, 'city'),
      workSection: text(fields, 'work_section'),
      workAddress: optional(fields, 'work_address'),
      workPhone: optional(fields, 'work_phone'),
      workEmail: optional(fields, 'work_email'),
    },
    mailing: {
      countryCode: optional(fields, 'm_country'),
      cityCode: optional(fields, 'm_city'),
      phone: optional(fields, 'm_phone'),
      poBox: optional(fields, 'm_po_box'),
      postalCode: optional(fields, 'm_postal'),
      email: optional(fields, 'm_email'),
    },
    // The items stay the ones he has; staff change their text, an empty text removes one.
    items: current.items.map((item, i) => ({ name: item.name, data: text(fields, `item_${i}`) })),
  };
}

/** The first problem of an asked-for record, or null. */
function problemOf({ contact, practice, mailing }: EditableRecord, choices: Choices): string | null {
  if (!isEmailAddress(contact.email)) return 'البريد الإلكتروني غير صحيح';
  for (const mail of [practice?.workEmail ?? null, mailing.email]) {
    if (mail !== null && !isEmailAddress(mail)) return 'البريد الإلكتروني غير صحيح';
  }
  for (const phone of [contact.mobile, practice?.workPhone ?? null, mailing.phone]) {
    if (phone !== null && !PHONE.test(phone.replace(/[\s-]/g, ''))) return 'رقم الهاتف غير صحيح';
  }
  if (practice) {
    if (!known(choices.specialities, practice.specialityCode)) return 'اختر تخصصاً من القائمة';
    if (!known(choices.regions, practice.regionNo) || !within(choices.towns, practice.cityNo, practice.regionNo)) {
      return 'المنطقة لا تتبع المحافظة المختارة';
    }
    if (!choices.sectors.some((item) => item.name === practice.workSection)) return 'اختر جهة العمل من القائمة';
  }
  if (
    !known(choices.countries, mailing.countryCode) ||
    !within(choices.cities, mailing.cityCode, mailing.countryCode)
  ) {
    return 'المدينة لا تتبع الدولة المختارة';
  }
  return null;
}

/** The membership staff's edit of a member's whole record, audited field by field and told to him. */
export async function memberEditRoutes(app: FastifyInstance) {
  const { staffMemberEdits, staff, members } = app.repos;
  const membership = { preHandler: requireStaff('membership') };

  async function formPage(
    req: FastifyRequest,
    reply: FastifyReply,
    number: string,
    record: EditableRecord,
    error?: string,
  ) {
    const dentist = await members.dentist(number);
    return renderPage(req, reply, 'memberEdit', {
      title: `تعديل سجل: ${dentist?.DENTIST_FULLNAME_A ?? number}`,
      number,
      record,
      choices: await staffMemberEdits.choices(),
      error,
    });
  }

  async function currentOf(number: string) {
    const current = /^\d{1,20}$/.test(number) ? await staffMemberEdits.read(number) : null;
    if (!current) throw new StaffRefusal(404, 'لا يوجد عضو بهذا الرقم');
    return current;
  }

  app.get<{ Params: { number: string } }>('/members/:number/edit', membership, async (req, reply) =>
    formPage(req, reply, req.params.number, await currentOf(req.params.number)),
  );

  app.post<{ Params: { number: string } }>('/members/:number/edit', membership, async (req, reply) => {
    const { number } = req.params;
    const current = await currentOf(number);
    const next = recordOf(req.body as Fields, current);
    const problem = problemOf(next, await staffMemberEdits.choices());
    if (problem) {
      reply.code(422);
      return formPage(req, reply, number, next, problem);
    }
    if (changedFields(current, next).length === 0) return redirect(reply, `/staff/members/${number}?done=unchanged`);
    const before = await staffMemberEdits.write(number, next);
    await staff.audit(actorOf(req), { action: 'member.edit', subject: number, before, after: next });
    await sendNotification({ repos: app.repos, delivery: app.delivery }, { kind: 'GENERAL', ...TOLD, to: number });
    return redirect(reply, `/staff/members/${number}?done=edited`);
  });
}
