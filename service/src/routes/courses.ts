/*
 * Joins the course repository to the payments service. The list is built from the caller's
 * registered items, details come straight from the repository, and registering turns a course row
 * into the terms that app.payments.register works on.
 */
import { courseEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { ok, Refusal } from '../envelope';
import { paymentTexts } from '../payments/texts';

/** The courses/* endpoint group: the course list with the caller's registrations, one course, registering. */
export const courseRoutes: RoutePlugin = async (app) => {
  const courses = app.repos.courses;
  const user = { preHandler: app.user };

  app.get(at(courseEndpoints.courses), user, async (req) =>
    ok(await courses.list(await app.payments.registeredItems('course', req.user!))),
  );

  app.post(...withBody(courseEndpoints.courseDetails, user), async (req) => {
    const details = await courses.details(req.body.id);
    if (!details) throw new Refusal(404, paymentTexts.noSuchItem);
    return ok(details);
  });

  app.post(...withBody(courseEndpoints.courseRegistration, user), async (req) => {
    // The fee, dates and capacity come from this stored row, not from the request, which supplies
    // only the id.
    const course = await courses.row(req.body.id);
    if (!course) throw new Refusal(404, paymentTexts.noSuchItem);
    // Fee and capacity are converted to numbers for the payments service. Null capacity is kept as
    // null because Number(null) is 0, which would read as a course with no places.
    return ok(
      await app.payments.register(req.user!, {
        kind: 'course',
        id: course.course_id,
        title: course.name,
        fee: Number(course.fee),
        registrationFrom: course.registration_from,
        registrationTo: course.registration_to,
        capacity: course.capacity === null ? null : Number(course.capacity),
      }),
    );
  });
};
