// The profile pages, loaded together on first use (see `lazyPages`).
export { EditNonDentistsProfile } from './editNonDentistsProfile';
