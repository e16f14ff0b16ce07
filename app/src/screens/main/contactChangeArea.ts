// The contact-change pages, loaded together on first use (see `lazyPages`).
export { changeEmail } from './changeEmail';
export { ChangePhone } from './changePhone';
