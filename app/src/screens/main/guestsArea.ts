// The guests' pages (sign-in by phone or e-mail, registration, their profile), loaded together on
// first use with the phone-number and country data they need (see `lazyPages`).
export { NewLogIn } from './newLogIn';
export { NewRegister } from './newRegister';
export { EditNonDentistsProfile } from '../profile/editNonDentistsProfile';
