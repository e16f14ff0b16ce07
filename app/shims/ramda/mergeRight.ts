export { mergeRight as default } from './index';
