import { dentistFromJson } from '../model/dentist';
import { areaFromJson } from '../model/network/area';
import { cityFromJson } from '../model/network/city';
import { networkDoctorFromJson } from '../model/network/networkDoctor';
import { specialityFromJson } from '../model/network/dentalField';
import { EndpointGroup } from './endpointGroup';

/** What the search form hands to the results page; every value is a text, empty when not chosen. */
export interface NetworkSearch {
  name: string;
  speciality: string;
  city: string;
  area: string;
  /** "network" or "members". */
  type: string;
}

/** The dentist network: the search's selection lists, its result pages and a dentist's profile. */
export class NetworkApis extends EndpointGroup {
  getSpecialities() {
    return this.read({ url: 'network/specialities' }, specialityFromJson);
  }

  getCities() {
    return this.read({ url: 'network/cities' }, cityFromJson);
  }

  getAreas(cityId: string) {
    return this.read({ url: 'network/areas', data: { city_id: cityId } }, areaFromJson);
  }

  getDoctors(page: number, search: NetworkSearch) {
    const { name, speciality, city, area, type } = search;
    return this.read(
      { url: 'network/doctors', data: { page: String(page), name, speciality, city, area, type } },
      networkDoctorFromJson,
    );
  }

  getDoctor(doctorNo: string) {
    return this.read({ url: 'network/doctor', data: { doctor_no: doctorNo }, debug: true }, dentistFromJson);
  }
}
