// The records the session store keeps, with their readers. Loaded when the store first reads or
// writes one, so a start without a session (the slides) never waits for them.
export { Dentist, dentistFromJson } from '../model/dentist';
export { MembershipCard, membershipCardFromJson } from '../model/membershipCard';
export { NonDentist, nonDentistFromJson } from '../model/nonDentist';
