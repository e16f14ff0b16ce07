import { z } from 'zod';
import { Dentist } from '../dentist';
import { get, listOf, post, upTo } from '../endpoint';
import { Area } from '../network/area';
import { City } from '../network/city';
import { Speciality } from '../network/dentalField';
import { NetworkDoctor } from '../network/networkDoctor';
import { Code } from './fields';

const DoctorsBody = z.object({
  // The page number as decimal text; the deepest page still makes a sane offset.
  page: z.string().regex(/^[0-9]{1,6}$/),
  name: upTo(100),
  speciality: Code,
  city: Code,
  area: Code,
  type: z.enum(['network', 'members']),
});
export type DoctorSearch = z.input<typeof DoctorsBody>;

/** The dentist network: its lists, the search twenty at a time, one dentist's profile. */
export const networkEndpoints = {
  specialities: get('network/specialities', listOf(Speciality.schema)),
  cities: get('network/cities', listOf(City.schema)),
  areas: post('network/areas', z.object({ city_id: Code }), listOf(Area.schema)),
  doctors: post('network/doctors', DoctorsBody, listOf(NetworkDoctor.schema)),
  doctor: post('network/doctor', z.object({ doctor_no: z.string().min(1).max(32) }), Dentist.schema),
} as const;
