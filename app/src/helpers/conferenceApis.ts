import { conferenceFromJson } from '../model/conference/conference';
import { conferenceLectureFromJson } from '../model/conference/conferenceLecture';
import { objectFromJson } from '../model/record';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The conference endpoints. `id` is a conference's `CONFERENCE_ID`. */
export class ConferenceApis extends EndpointGroup {
  getAll() {
    return this.read({ url: 'conference/getAll', debug: true }, conferenceFromJson);
  }

  getLectures(id: string) {
    return this.read({ url: 'conference/getLectures', data: { id } }, conferenceLectureFromJson);
  }

  /** The registration answer; note the path's upper-case "C". */
  registration(id: string) {
    return this.read(
      { url: 'Conference/registration_conference', data: { id }, toastSeconds: REGISTRATION_TOAST_SECONDS },
      objectFromJson,
    );
  }
}
