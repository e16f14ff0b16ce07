// zod's locale index, cut down to the default it configures itself with: the app sets no other.
export { default as en } from 'zod/v4/locales/en.js';
