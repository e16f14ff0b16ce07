export { AnimatedFlatList as default } from './animatedLists';
