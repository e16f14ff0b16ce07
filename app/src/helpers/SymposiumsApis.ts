import { objectFromJson } from '../model/record';
import { symposiumFromJson } from '../model/symposium/symposium';
import { symposiumLectureFromJson } from '../model/symposium/symposiumLecture';
import { EndpointGroup } from './endpointGroup';
import { REGISTRATION_TOAST_SECONDS } from './Toast';

/** The symposium and lecture endpoints. */
export class SymposiumsApis extends EndpointGroup {
  getAll() {
    return this.read({ url: 'symposiums/getAll' }, symposiumFromJson);
  }

  /** A symposium's programme by its `SYMPOSIUM_ID`. */
  getLectures(id: string) {
    return this.read({ url: 'symposiums/getLectures', data: { id } }, symposiumLectureFromJson);
  }

  getOtherLectures() {
    return this.read({ url: 'symposiums/getOtherLectures' }, symposiumLectureFromJson);
  }

  registration(id: string) {
    return this.read(
      { url: 'symposiums/registration_symposium', data: { id }, toastSeconds: REGISTRATION_TOAST_SECONDS },
      objectFromJson,
    );
  }

  /** By the lecture's `LECTURE_ID`. */
  registrationLecture(id: string) {
    return this.read(
      { url: 'symposiums/registration_lecture', data: { id }, toastSeconds: REGISTRATION_TOAST_SECONDS },
      objectFromJson,
    );
  }
}
