/*
 * Serves the course list, a single course and course registration. Each method pairs an endpoint
 * with its reader and leaves the request to the inherited `read`, so callers must handle null as
 * well as a parsed value.
 */
import { callOf } from '../model/endpoint';
import { courseEndpoints } from '../model/endpoints/courses';
import { courseFromJson } from '../model/courses/course';
import { courseDetailsFromJson } from '../model/courses/courseDetails';
import { registrationAnswerFromJson } from '../model/payment/registrationAnswer';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The course endpoints: the list, one course, and registering (answered with the registration answer). */
export class CoursesApis extends EndpointGroup {
  getAll() {
    return this.read(callOf(courseEndpoints.courses), courseFromJson);
  }

  getDetails(id: string) {
    return this.read(callOf(courseEndpoints.courseDetails, { id }), courseDetailsFromJson);
  }

  registration(id: string) {
    // Adds `toastSeconds` of 3 to the built options; the two reads above leave it unset.
    return this.read(
      { ...callOf(courseEndpoints.courseRegistration, { id }), toastSeconds: REGISTRATION_TOAST_SECONDS },
      registrationAnswerFromJson,
    );
  }
}
