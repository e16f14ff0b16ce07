/** A message of the association to its members ("MSG") or a company's offer to them ("OFFERS"). */
export interface AnnouncementsTable {
  id: string;
  kind: 'MSG' | 'OFFERS';
  title: string;
  /** HTML. */
  body: string;
  created_at: number;
}

/** One branch of the association; every contact field may be missing. */
export interface BranchesTable {
  id: string;
  /** The order the branches are listed in. */
  position: number;
  name: string;
  phone: string | null;
  fax: string | null;
  mobile: string | null;
  email: string | null;
  /** An address to open for the branch's location. */
  location: string | null;
  whatsapp: string | null;
  facebook: string | null;
}

/** One entry of the association's contact card. */
export interface ContactsTable {
  id: string;
  position: number;
  title: string | null;
  /** "email", "link", "tel", or anything else for plain information. */
  type: string;
  data: string | null;
}

export interface SocietiesTable {
  society_no: string;
  name: string;
}

/** A member's membership in one of the association's scientific societies. */
export interface SocietyMembershipsTable {
  dentist_no: string;
  society_no: string;
  position: number;
  member_position: string;
  membership_type: string;
  /** The year up to which the fees are paid. */
  pay_year: string;
  /** Unpaid fees in fils. */
  fees: number;
  /** YYYY-MM-DD; null while the membership runs. */
  stop_date: string | null;
  stop_reason: string | null;
}
