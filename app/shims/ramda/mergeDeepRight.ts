export { mergeDeepRight as default } from './index';
