import { z } from 'zod';
import { Conference } from '../conference/conference';
import { ConferenceLecture } from '../conference/conferenceLecture';
import { Course } from '../courses/course';
import { CourseDetails } from '../courses/courseDetails';
import { get, listOf, post } from '../endpoint';
import { RegistrationAnswerSchema } from '../payment/registrationAnswer';
import { SymposiumLecture } from '../symposium/symposiumLecture';
import { Symposium } from '../symposium/symposium';
import { Code } from './fields';

/** One course, conference, symposium or lecture, by its id. */
const ItemIdBody = z.object({ id: Code });

/** Courses, conferences, symposiums and lectures: the lists, programmes and registrations. */
export const learningEventEndpoints = {
  courses: get('courses/getAll', listOf(Course.schema)),
  courseDetails: post('courses/getDetails', ItemIdBody, CourseDetails.schema),
  courseRegistration: post('courses/registration', ItemIdBody, RegistrationAnswerSchema),
  conferences: get('conference/getAll', listOf(Conference.schema)),
  conferenceLectures: post('conference/getLectures', ItemIdBody, listOf(ConferenceLecture.schema)),
  conferenceRegistration: post('Conference/registration_conference', ItemIdBody, RegistrationAnswerSchema),
  symposiums: get('symposiums/getAll', listOf(Symposium.schema)),
  symposiumLectures: post('symposiums/getLectures', ItemIdBody, listOf(SymposiumLecture.schema)),
  otherLectures: get('symposiums/getOtherLectures', listOf(SymposiumLecture.schema)),
  symposiumRegistration: post('symposiums/registration_symposium', ItemIdBody, RegistrationAnswerSchema),
  lectureRegistration: post('symposiums/registration_lecture', ItemIdBody, RegistrationAnswerSchema),
} as const;
