import { callOf } from '../model/endpoint';
import { networkEndpoints, type DoctorSearch } from '../model/endpoints/network';
import { dentistFromJson } from '../model/dentist';
import { areaFromJson } from '../model/network/area';
import { cityFromJson } from '../model/network/city';
import { networkDoctorFromJson } from '../model/network/networkDoctor';
import { specialityFromJson } from '../model/network/dentalField';
import { EndpointGroup } from './endpointGroup';

/** What the search form hands to the results page; every value is a text, empty when not chosen. */
export type NetworkSearch = Omit<DoctorSearch, 'page' | 'type'> & {
  /** "network" or "members"; from the route's arguments, a text the service refuses when it is neither. */
  type: string;
};

/** The dentist network: the search's selection lists, its result pages and a dentist's profile. */
export class NetworkApis extends EndpointGroup {
  getSpecialities() {
    return this.read(callOf(networkEndpoints.specialities), specialityFromJson);
  }

  getCities() {
    return this.read(callOf(networkEndpoints.cities), cityFromJson);
  }

  getAreas(cityId: string) {
    return this.read(callOf(networkEndpoints.areas, { city_id: cityId }), areaFromJson);
  }

  getDoctors(page: number, search: NetworkSearch) {
    const { name, speciality, city, area, type } = search;
    return this.read(
      {
        ...callOf(networkEndpoints.doctors, {
          page: String(page),
          name,
          speciality,
          city,
          area,
          type: type as DoctorSearch['type'],
        }),
      },
      networkDoctorFromJson,
    );
  }

  getDoctor(doctorNo: string) {
    return this.read({ ...callOf(networkEndpoints.doctor, { doctor_no: doctorNo }), debug: true }, dentistFromJson);
  }
}
