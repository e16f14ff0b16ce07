import { callOf } from '../model/endpoint';
import { learningEventEndpoints } from '../model/endpoints/learningEvents';
import { courseFromJson } from '../model/courses/course';
import { courseDetailsFromJson } from '../model/courses/courseDetails';
import { registrationAnswerFromJson } from '../model/payment/registrationAnswer';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The course endpoints: the list, one course, and registering (answered with the registration answer). */
export class CoursesApis extends EndpointGroup {
  getAll() {
    return this.read(callOf(learningEventEndpoints.courses), courseFromJson);
  }

  getDetails(id: string) {
    return this.read(callOf(learningEventEndpoints.courseDetails, { id }), courseDetailsFromJson);
  }

  registration(id: string) {
    return this.read(
      { ...callOf(learningEventEndpoints.courseRegistration, { id }), toastSeconds: REGISTRATION_TOAST_SECONDS },
      registrationAnswerFromJson,
    );
  }
}
