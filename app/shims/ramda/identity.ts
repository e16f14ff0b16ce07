export { identity as default } from './index';
