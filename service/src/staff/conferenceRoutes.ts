/*
 * Shows and publishes the conference card through a form with a fixed number of button rows. A
 * post is read by readForm, its logo is re-encoded, blank rows are dropped, and publishConference
 * gets the rest. A bad logo or a refusal draws the page again with 422; success is audited and
 * redirected.
 */
import type { FastifyInstance } from 'fastify';
import { BUTTON_TYPES, publishConference } from '../operations/conference';
import { Refused } from '../operations/context';
import { reencodePicture } from '../pictures/reencode';
import { readForm } from './contentRoutes';
import { actorOf, redirect, requireStaff } from './guard';
import { renderPage } from './views';

/**
 * The form's limits, the page's rows and the reading of the post all follow this number: six rows
 * make 18 button fields, so 21 fields and 22 parts in all.
 */
const BUTTON_ROWS = 6;
/** Show, title, the token and three fields per button, and the logo. */
const CONFERENCE_FORM = { fields: 3 + 3 * BUTTON_ROWS, parts: 4 + 3 * BUTTON_ROWS };
const BUTTON_TITLES = { html: 'صفحة HTML', pdf: 'ملف PDF', link: 'رابط' };

/** The conference card of the services menus: shown or hidden, its title, logo and buttons. */
export async function conferenceRoutes(app: FastifyInstance) {
  const { content, staff } = app.repos;
  const editor = { preHandler: requireStaff('content') };

  const page = async (
    req: Parameters<typeof renderPage>[0],
    reply: Parameters<typeof renderPage>[1],
    error?: string,
  ) => {
    // The rows come from the stored conference, also after a refused post, and are padded with
    // blank ones: two stored buttons leave four empty rows.
    const current = await content.conference();
    return renderPage(req, reply, 'conference', {
      title: 'صفحة المؤتمر',
      current,
      rows: Array.from(
        { length: BUTTON_ROWS },
        (_, i) => current.buttons[i] ?? { title: '', type: 'html', content: '' },
      ),
      buttonTypes: BUTTON_TYPES,
      buttonTitles: BUTTON_TITLES,
      error,
    });
  };

  app.get('/conference', editor, async (req, reply) => page(req, reply));

  app.post('/conference', { ...editor, config: { multipartForm: true } }, async (req, reply) => {
    const { fields, picture } = await readForm(req, CONFERENCE_FORM);
    const logo = picture ? await reencodePicture(picture) : null;
    // A null logo alone could also mean that no file was chosen, which is allowed.
    if (picture && !logo) {
      reply.code(422);
      return page(req, reply, 'الشعار يجب أن يكون صورة JPEG أو PNG بحجم لا يتجاوز 5 ميجابايت');
    }
    // Clearing a title removes its button even when its content is still filled in. Later buttons
    // move up: titles in rows 0 and 2 become buttons 0 and 1.
    const buttons = Array.from({ length: BUTTON_ROWS }, (_, i) => ({
      title: (fields[`button_title_${i}`] ?? '').trim(),
      type: fields[`button_type_${i}`] ?? '',
      content: (fields[`button_content_${i}`] ?? '').trim(),
    })).filter((button) => button.title !== '');
    // Read before publishing, so the audit entry holds the earlier state.
    const before = await content.conference();
    try {
      const show = fields.show === 'yes';
      const title = fields.title ?? '';
      await publishConference(app, { show, title, logo, buttons });
      await staff.audit(actorOf(req), {
        action: 'conference.publish',
        subject: 'current',
        before,
        after: { show, title, buttons, newLogo: logo !== null },
      });
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      reply.code(422);
      return page(req, reply, 'يرجى كتابة عنوان المؤتمر واختيار نوع صحيح لكل زر');
    }
    return redirect(reply, '/staff/conference');
  });
}
