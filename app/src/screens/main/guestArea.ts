// The guests' sign-in and registration pages, loaded together on first use (see `lazyPages`).
export { NewLogIn } from './newLogIn';
export { NewRegister } from './newRegister';
