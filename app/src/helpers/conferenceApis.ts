/*
 * Fetches the conference list and one conference's lectures, and sends a registration. Each method
 * builds call options from an endpoint and hands them with a record reader to the inherited
 * `read`, which gives null when no text came back.
 */
import { callOf } from '../model/endpoint';
import { learningEventEndpoints } from '../model/endpoints/learningEvents';
import { conferenceFromJson } from '../model/conference/conference';
import { conferenceLectureFromJson } from '../model/conference/conferenceLecture';
import { registrationAnswerFromJson } from '../model/payment/registrationAnswer';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The conference endpoints. `id` is a conference's `CONFERENCE_ID`. */
export class ConferenceApis extends EndpointGroup {
  getAll() {
    return this.read({ ...callOf(learningEventEndpoints.conferences), debug: true }, conferenceFromJson);
  }

  getLectures(id: string) {
    return this.read(callOf(learningEventEndpoints.conferenceLectures, { id }), conferenceLectureFromJson);
  }

  /** The registration answer; note the path's upper-case "C". */
  registration(id: string) {
    // `toastSeconds` is 3 here, against the 1 second that `Toast.show` uses by default.
    return this.read(
      { ...callOf(learningEventEndpoints.conferenceRegistration, { id }), toastSeconds: REGISTRATION_TOAST_SECONDS },
      registrationAnswerFromJson,
    );
  }
}
