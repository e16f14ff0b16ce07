import { Conference } from '../conference/conference';
import { ConferenceLecture } from '../conference/conferenceLecture';
import { get, listOf, post } from '../endpoint';
import { RegistrationAnswerSchema } from '../payment/registrationAnswer';
import { SymposiumLecture } from '../symposium/symposiumLecture';
import { Symposium } from '../symposium/symposium';
import { ItemIdBody } from './fields';

/** Conferences, symposiums and lectures: the lists, programmes and registrations. */
export const learningEventEndpoints = {
  conferences: get('conference/getAll', listOf(Conference.schema)),
  conferenceLectures: post('conference/getLectures', ItemIdBody, listOf(ConferenceLecture.schema)),
  conferenceRegistration: post('Conference/registration_conference', ItemIdBody, RegistrationAnswerSchema),
  symposiums: get('symposiums/getAll', listOf(Symposium.schema)),
  symposiumLectures: post('symposiums/getLectures', ItemIdBody, listOf(SymposiumLecture.schema)),
  otherLectures: get('symposiums/getOtherLectures', listOf(SymposiumLecture.schema)),
  symposiumRegistration: post('symposiums/registration_symposium', ItemIdBody, RegistrationAnswerSchema),
  lectureRegistration: post('symposiums/registration_lecture', ItemIdBody, RegistrationAnswerSchema),
} as const;
