/*
 * Serves the staff pages that list, create, edit, publish and cancel events, and keeps a timer
 * running that offers places to waiting lists. A post turns its text fields into an item or into
 * field errors; errors show the form again with status 422 and the typed values, while a good form
 * is stored, audited and answered with a redirect, so a reload does not post twice. Editing and
 * cancelling first load the item named by the path and refuse one that is already cancelled. The
 * timer and the routes share one context of repositories, delivery and payments.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ItemKind, ItemState } from '../db/paymentsSchema';
import { dinarText } from '../finance/money';
import { escapeHtml } from '../operations/notifications';
import {
  cancellationCount,
  cancelItem,
  eventTexts,
  itemFacts,
  offerFreedPlaces,
  offerToWaitingLists,
  tellUsers,
  type EventContext,
} from '../operations/eventRegistrations';
import { serviceDate } from '../dates';
import type { EventItem } from '../repositories/eventItems';
import { ITEM_KINDS } from '../repositories/staffFinance';
import {
  formOf,
  formTexts,
  itemFromForm,
  KIND_FIELDS,
  programmeRows,
  PROGRAMME_FIELDS,
  shownState,
  type EventFormValues,
  type FieldErrors,
  type ShownState,
} from './eventForms';
import { actorOf, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

export const EVENT_KIND_TITLES: Record<ItemKind, string> = {
  course: 'دورة',
  conference: 'مؤتمر',
  symposium: 'يوم علمي',
  lecture: 'محاضرة',
};
const NEW_TITLES: Record<ItemKind, string> = {
  course: 'دورة جديدة',
  conference: 'مؤتمر جديد',
  symposium: 'يوم علمي جديد',
  lecture: 'محاضرة جديدة',
};
export const STATE_TITLES: Record<ShownState, string> = {
  draft: 'مسودة',
  open: 'مفتوحة للتسجيل',
  closed: 'التسجيل مغلق',
  ended: 'انتهت',
  cancelled: 'ملغاة',
};
/**
 * The redirects after a post carry one of these keys as "done", and the item page looks it up
 * here. A new redirect word needs an entry, or the page shows no notice.
 */
const DONE: Record<string, string> = {
  created: 'تم الحفظ',
  saved: 'تم الحفظ',
  published: 'تم النشر، وأصبحت ظاهرة في التطبيق',
  cancelled: 'تم إلغاء الفعالية',
};
const PAGE_SIZE = 20;
const WAITING_LIST_EVERY_MS = 60_000;
/**
 * One to twelve digits and nothing else. The id stays a string, so it reaches the repository
 * exactly as it stood in the path.
 */
const ID = /^\d{1,12}$/;

/**
 * Fastify runs a preHandler before the route's own handler. Every route below passes this object,
 * and a new one must too, or it would skip the staff check.
 */
export const eventStaff = { preHandler: requireStaff('events', 'admin') };

/** The kind and id of the item a path names, refused when there is no such item. */
export async function itemOf(app: FastifyInstance, params: { kind: string; id: string }): Promise<EventItem> {
  // Searching the list narrows the path's text to an ItemKind. An unknown kind, a malformed id and
  // an absent row all end in the same 404, the first two without a query.
  const kind = ITEM_KINDS.find((k) => k === params.kind);
  const item = kind && ID.test(params.id) ? await app.repos.eventItems.get(kind, params.id) : null;
  if (!item) throw new StaffRefusal(404, 'الفعالية غير موجودة');
  return item;
}

const fieldsOf = (req: FastifyRequest) => {
  // A post without a body counts as an empty form. Entries that are not strings, such as a
  // repeated field parsed into an array, are dropped, so the form code can rely on text values.
  const body = (req.body ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
};

/** What a registered member is told changed: the days, the daily time or the place. */
function changeOf(before: EventItem, after: EventItem): string | null {
  // Facts and times are merged into one flat record per version, so each check below compares like
  // with like. Only the differences become lines.
  const was = { ...itemFacts(before), ...timesOf(before) };
  const now = { ...itemFacts(after), ...timesOf(after) };
  const lines: string[] = [];
  // Start and length share one line: going from 1 day to 3 repeats the unchanged start date with
  // the 3 days after it. A single day gets no length.
  if (was.startDate !== now.startDate || was.days !== now.days) {
    lines.push(`الموعد الجديد: ${now.startDate}${now.days > 1 ? ` لمدة ${now.days} أيام` : ''}`);
  }
  if (was.startTime !== now.startTime || was.endTime !== now.endTime) {
    lines.push(`الوقت الجديد: ${now.startTime ?? ''} - ${now.endTime ?? ''}`);
  }
  if (was.place !== now.place) lines.push(`المكان الجديد: ${now.place}`);
  // Null tells the caller that nobody needs a message. Lines are escaped here because the place is
  // form text and ends up inside HTML.
  return lines.length === 0 ? null : lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
}
/**
 * Kinds other than course and lecture give null on both sides, so the comparison in changeOf finds
 * no change of time for them.
 */
const timesOf = (item: EventItem) =>
  item.kind === 'course' || item.kind === 'lecture'
    ? { startTime: item.row.start_time, endTime: item.row.end_time }
    : { startTime: null, endTime: null };

export async function eventRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { eventItems, staff } = app.repos;
  const context: EventContext = { repos: app.repos, delivery: app.delivery, payments: app.payments };

  let timer: NodeJS.Timeout | null = null;
  // The interval starts once the server is ready. unref keeps it from holding the process open,
  // and the catch logs a failed pass, which would otherwise be an unhandled rejection; the next
  // tick tries again.
  app.addHook('onReady', async () => {
    timer = setInterval(() => {
      offerToWaitingLists(context).catch((err: unknown) => app.log.error({ err }, 'offering waiting places failed'));
    }, WAITING_LIST_EVERY_MS).unref();
  });
  app.addHook('onClose', async () => {
    // The timer is still null when the server closes before it was ever ready.
    if (timer) clearInterval(timer);
  });

  function formPage(
    req: FastifyRequest,
    reply: FastifyReply,
    kind: ItemKind,
    values: EventFormValues,
    extra: { item?: EventItem; errors?: FieldErrors; notice?: string | null; error?: string } = {},
  ) {
    // The presence of an item switches the page from creating to editing: it sets the title, the
    // address the form posts to and the state shown. Credit is held in tenths, so 15 is shown as
    // 1.5.
    const item = extra.item;
    return renderPage(req, reply, 'eventForm', {
      title: item ? item.row.name : NEW_TITLES[kind],
      kind,
      kindTitle: EVENT_KIND_TITLES[kind],
      fields: KIND_FIELDS[kind],
      values,
      errors: extra.errors ?? {},
      rows: programmeRows(values),
      programmeFields: PROGRAMME_FIELDS,
      item: item
        ? { id: itemFacts(item).id, state: item.row.state, credited: itemFacts(item).creditedTenths / 10 }
        : null,
      action: item ? `/staff/events/${kind}/${itemFacts(item).id}` : `/staff/events/new/${kind}`,
      notice: extra.notice ?? null,
      error: extra.error,
    });
  }

  app.get<{ Querystring: { kind?: string; state?: string; q?: string; page?: string } }>(
    '/events',
    eventStaff,
    async (req, reply) => {
      const today = serviceDate(clock());
      const kind = ITEM_KINDS.find((k) => k === req.query.kind) ?? null;
      // Unknown states become null, which means no filter. The choice is among shown states, which
      // depend on today's date, so filtering happens in memory after shownState has run.
      const state = (Object.keys(STATE_TITLES) as ShownState[]).find((s) => s === req.query.state) ?? null;
      // A repeated parameter arrives as an array and counts as no search.
      const query = typeof req.query.q === 'string' ? req.query.q.trim().slice(0, 100) : '';
      const all = (await eventItems.list())
        .map((item) => ({ ...item, shown: shownState(item, today) }))
        .filter((item) => (!kind || item.kind === kind) && (!state || item.shown === state))
        .filter((item) => query === '' || item.title.includes(query))
        // The latest first; a course without a readable date last.
        .sort((a, b) => (b.startDate ?? '').localeCompare(a.startDate ?? '') || a.title.localeCompare(b.title));
      // An empty list still has one page; 45 items make 3.
      const pages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
      // The page is held between 1 and the last one: "abc" and "0" give 1, and 99 of 3 pages gives
      // 3.
      const page = Math.min(pages, Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1));
      // Previous and next links keep the filters. An absent kind or state is written as an empty
      // value, which matches no known one and so reads back as no filter.
      const link = (to: number) =>
        `/staff/events?${new URLSearchParams({ kind: kind ?? '', state: state ?? '', q: query, page: String(to) })}`;
      return renderPage(req, reply, 'events', {
        title: 'الفعاليات',
        items: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        total: all.length,
        filter: { kind, state, query },
        page,
        pages,
        previous: page > 1 ? link(page - 1) : null,
        next: page < pages ? link(page + 1) : null,
        kinds: EVENT_KIND_TITLES,
        newTitles: NEW_TITLES,
        states: STATE_TITLES,
        dinars: dinarText,
      });
    },
  );

  app.get<{ Params: { kind: string } }>('/events/new/:kind', eventStaff, async (req, reply) => {
    const kind = ITEM_KINDS.find((k) => k === req.params.kind);
    if (!kind) throw new StaffRefusal(404, 'الصفحة غير موجودة');
    return formPage(req, reply, kind, { fee: '0.000', organizer: 'نقابة أطباء الأسنان' });
  });

  app.post<{ Params: { kind: string } }>('/events/new/:kind', eventStaff, async (req, reply) => {
    const kind = ITEM_KINDS.find((k) => k === req.params.kind);
    if (!kind) throw new StaffRefusal(404, 'الصفحة غير موجودة');
    const values = fieldsOf(req);
    const state: ItemState = values.publish === '1' ? 'published' : 'draft';
    // The null says there is no earlier item to build on; the edit route passes the stored one
    // here.
    const read = itemFromForm(kind, values, null, state);
    if ('errors' in read) {
      reply.code(422);
      return formPage(req, reply, kind, values, { errors: read.errors, error: 'يرجى تصحيح الحقول المشار إليها' });
    }
    const id = await eventItems.create(read.item);
    // The entry comes after the insert because its subject needs the new id.
    await staff.audit(actorOf(req), { action: 'event.create', subject: `${kind} ${id}`, after: read.item.row });
    return redirect(reply, `/staff/events/${kind}/${id}?done=${state === 'published' ? 'published' : 'created'}`);
  });

  app.get<{ Params: { kind: string; id: string }; Querystring: { done?: string } }>(
    '/events/:kind/:id',
    eventStaff,
    async (req, reply) => {
      const item = await itemOf(app, req.params);
      return formPage(req, reply, item.kind, formOf(item), { item, notice: DONE[req.query.done ?? ''] ?? null });
    },
  );

  app.post<{ Params: { kind: string; id: string } }>('/events/:kind/:id', eventStaff, async (req, reply) => {
    const before = await itemOf(app, req.params);
    if (before.row.state === 'cancelled') throw new StaffRefusal(409, 'الفعالية ملغاة ولا يمكن تعديلها');
    const values = fieldsOf(req);
    // A form without the publish flag keeps the stored state, so saving a published item leaves it
    // published. This route can move a draft forward but not a published item back.
    const state: ItemState = values.publish === '1' ? 'published' : before.row.state;
    const read = itemFromForm(before.kind, values, before, state);
    // Shared by the refusals below. It keeps what was typed but passes the stored item, so the
    // form still posts to the same address.
    const refuse = (errors: FieldErrors) => {
      reply.code(422);
      return formPage(req, reply, before.kind, values, {
        item: before,
        errors,
        error: 'يرجى تصحيح الحقول المشار إليها',
      });
    };
    if ('errors' in read) return refuse(read.errors);
    // A lecture whose lecture_id would be null cannot be saved while it has active registrations.
    // The check comes before the update, so a refusal leaves the row as it was.
    if (
      read.item.kind === 'lecture' &&
      read.item.row.lecture_id === null &&
      (await app.repos.eventRegistrations.active('lecture', itemFacts(before).id)).length > 0
    ) {
      return refuse({ no_registration: formTexts.registrationsTaken });
    }
    const saved = await eventItems.update(read.item);
    if (saved.kind === 'missing') throw new StaffRefusal(404, 'الفعالية غير موجودة');
    // The update itself reports that the places are too few, with the number taken, so this
    // refusal can only follow the attempt to save.
    if (saved.kind === 'tooFewPlaces') return refuse({ capacity: formTexts.tooFewPlaces(saved.taken) });
    await staff.audit(actorOf(req), {
      action: state !== before.row.state ? 'event.publish' : 'event.update',
      subject: `${before.kind} ${itemFacts(before).id}`,
      before: before.row,
      after: read.item.row,
    });
    const id = itemFacts(before).id;
    // Only an item that was already published can produce a message; publishing a draft with new
    // dates tells nobody of a change.
    const changed = before.row.state === 'published' ? changeOf(before, read.item) : null;
    if (changed) {
      const told = await app.repos.eventRegistrations.active(before.kind, id);
      await tellUsers(
        context,
        told,
        eventTexts.changedTitle,
        `<p>تغيّر موعد أو مكان «${escapeHtml(read.item.row.name)}».</p>${changed}`,
      );
    }
    // More places, or a draft just published, give the waiting list its turn.
    await offerFreedPlaces(context, before.kind, id);
    return redirect(
      reply,
      `/staff/events/${before.kind}/${id}?done=${state !== before.row.state ? 'published' : 'saved'}`,
    );
  });

  app.get<{ Params: { kind: string; id: string } }>('/events/:kind/:id/cancel', eventStaff, async (req, reply) => {
    const item = await itemOf(app, req.params);
    if (item.row.state === 'cancelled') throw new StaffRefusal(409, 'الفعالية ملغاة من قبل');
    const id = itemFacts(item).id;
    return renderPage(req, reply, 'eventCancel', {
      title: `إلغاء ${item.row.name}`,
      kind: item.kind,
      id,
      count: await cancellationCount(context, item.kind, id),
      reason: '',
    });
  });

  app.post<{ Params: { kind: string; id: string } }>('/events/:kind/:id/cancel', eventStaff, async (req, reply) => {
    const item = await itemOf(app, req.params);
    if (item.row.state === 'cancelled') throw new StaffRefusal(409, 'الفعالية ملغاة من قبل');
    const id = itemFacts(item).id;
    // The reason is trimmed before the blank check, so spaces alone count as none, and is cut at
    // 500 characters.
    const reason = (fieldsOf(req).reason ?? '').trim().slice(0, 500);
    // Nothing has been cancelled yet. The count is read again for the repeated page, since it may
    // have moved meanwhile.
    if (reason === '') {
      reply.code(422);
      return renderPage(req, reply, 'eventCancel', {
        title: `إلغاء ${item.row.name}`,
        kind: item.kind,
        id,
        count: await cancellationCount(context, item.kind, id),
        reason,
        error: 'يرجى كتابة سبب الإلغاء',
      });
    }
    const done = await cancelItem(context, item.kind, id, reason);
    // What cancelItem reports is spread into the entry, so the audit holds the outcome of the
    // cancellation beside its reason.
    await staff.audit(actorOf(req), {
      action: 'event.cancel',
      subject: `${item.kind} ${id}`,
      before: { state: item.row.state },
      after: { state: 'cancelled', reason, ...done },
    });
    return redirect(reply, `/staff/events/${item.kind}/${id}?done=cancelled`);
  });
}
