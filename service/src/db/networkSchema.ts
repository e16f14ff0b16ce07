import type { Flag } from './columns';

export interface NetworkSpecialitiesTable {
  code: string;
  name: string;
  position: number;
}

/** A region of the country (the app's "city"). */
export interface NetworkRegionsTable {
  region_no: string;
  name: string;
  position: number;
}

/** A town within a region (the app's "area"). */
export interface NetworkTownsTable {
  city_no: string;
  region_no: string;
  name: string;
  position: number;
}

/** A member's practice as the association keeps it; the network lists only the published ones. */
export interface MemberPracticeTable {
  dentist_no: string;
  /** An active member of the association: listed on the members page. */
  active: Flag;
  /** He agreed to be listed in the dentist network with his work phone and e-mail. */
  published: Flag;
  speciality_code: string;
  region_no: string;
  city_no: string | null;
  /** The place of work shown in the lists. */
  work_section: string;
  work_address: string | null;
  work_phone: string | null;
  /** The e-mail he publishes, which need not be his private one. */
  work_email: string | null;
  work_fax?: string | null;
  /** Both names, folded by `searchText`, for the name filter and the order of the lists. */
  search_name: string;
}
