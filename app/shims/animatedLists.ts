// Stand-ins for React Native Web's animated lists, which its Animated makes when it loads. Nothing
// the web build runs draws one (the date picker's wheels that do are its phone ones), yet they
// would bring the whole virtualized list into the start's chunk, and the section list into the
// build. A list animated on the web would wrap FlatList in Animated.createAnimatedComponent.
function notInTheWebBuild(name: string) {
  return function AnimatedListStandIn(): never {
    throw new Error(`Animated.${name} is not in the web build (app/shims/animatedLists.ts)`);
  };
}

export const AnimatedFlatList = notInTheWebBuild('FlatList');
export const AnimatedSectionList = notInTheWebBuild('SectionList');
