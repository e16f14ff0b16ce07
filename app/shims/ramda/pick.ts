export { pick as default } from './index';
