export { mapObjIndexed as default } from './index';
