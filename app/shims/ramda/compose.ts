export { compose as default } from './index';
