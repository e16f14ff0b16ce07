export { pipe as default } from './index';
