import { Course } from '../courses/course';
import { CourseDetails } from '../courses/courseDetails';
import { get, listOf, post } from '../endpoint';
import { RegistrationAnswerSchema } from '../payment/registrationAnswer';
import { ItemIdBody } from './fields';

// Apart from the conferences and symposiums: the course pages are an area of their own, and a
// file both areas imported would carry every one of these records into the start of the web app.
/** Courses: the list, one course, registering. */
export const courseEndpoints = {
  courses: get('courses/getAll', listOf(Course.schema)),
  courseDetails: post('courses/getDetails', ItemIdBody, CourseDetails.schema),
  courseRegistration: post('courses/registration', ItemIdBody, RegistrationAnswerSchema),
} as const;
