import type { Generated } from 'kysely';
import type { Flag } from './columns';

export interface MembersTable {
  dentist_no: string;
  fullname_a: string;
  fullname_l: string;
  /** Path of the picture under the service's public address, or null when there is none. */
  picture_path: string | null;
  birth_date: string;
  birth_place: string;
  address: string;
  mobile_no: string | null;
  email: string;
  graduate_date: string;
  retire_subs_date: string | null;
  retire_date: string | null;
  retire_slice: string | null;
  subscribe_date: string | null;
  membership_status: string;
  national_no: string;
  work_place: string;
  data_confirmed: Flag;
  /** 1 after the member deleted his app account: no sign-in until staff re-enable him. */
  app_disabled: Generated<Flag>;
  /** Moved on by trigger at every change of the record or its extra items. */
  record_version: Generated<number>;
}

export interface MemberAdditionalTable {
  dentist_no: string;
  position: number;
  name: string;
  data: string;
}
