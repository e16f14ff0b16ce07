import { courseFromJson } from '../model/courses/course';
import { courseDetailsFromJson } from '../model/courses/courseDetails';
import { objectFromJson } from '../model/record';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The course endpoints: the list, one course, and registering (answered with the registration answer). */
export class CoursesApis extends EndpointGroup {
  getAll() {
    return this.read({ url: 'courses/getAll' }, courseFromJson);
  }

  getDetails(id: string) {
    return this.read({ url: 'courses/getDetails', data: { id } }, courseDetailsFromJson);
  }

  registration(id: string) {
    return this.read(
      { url: 'courses/registration', data: { id }, toastSeconds: REGISTRATION_TOAST_SECONDS },
      objectFromJson,
    );
  }
}
