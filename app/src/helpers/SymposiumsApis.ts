/*
 * Pairs endpoint definitions for symposiums and lectures with the parsers for their answers. Each
 * method builds a call with callOf, passes it to the inherited read and returns that result
 * unchanged, so no state is kept here.
 */
import { callOf } from '../model/endpoint';
import { learningEventEndpoints } from '../model/endpoints/learningEvents';
import { registrationAnswerFromJson } from '../model/payment/registrationAnswer';
import { symposiumFromJson } from '../model/symposium/symposium';
import { symposiumLectureFromJson } from '../model/symposium/symposiumLecture';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The symposium and lecture endpoints. */
export class SymposiumsApis extends EndpointGroup {
  getAll() {
    return this.read(callOf(learningEventEndpoints.symposiums), symposiumFromJson);
  }

  /** A symposium's programme by its `SYMPOSIUM_ID`. */
  getLectures(id: string) {
    return this.read(callOf(learningEventEndpoints.symposiumLectures, { id }), symposiumLectureFromJson);
  }

  /**
   * Takes no id, unlike getLectures, but shares its parser, so both lists yield the same kind of
   * lecture.
   */
  getOtherLectures() {
    return this.read(callOf(learningEventEndpoints.otherLectures), symposiumLectureFromJson);
  }

  registration(id: string) {
    // The spread comes first, so this toast duration wins over one the built call might carry.
    return this.read(
      { ...callOf(learningEventEndpoints.symposiumRegistration, { id }), toastSeconds: REGISTRATION_TOAST_SECONDS },
      registrationAnswerFromJson,
    );
  }

  /** By the lecture's `LECTURE_ID`. */
  registrationLecture(id: string) {
    return this.read(
      { ...callOf(learningEventEndpoints.lectureRegistration, { id }), toastSeconds: REGISTRATION_TOAST_SECONDS },
      registrationAnswerFromJson,
    );
  }
}
