// Stands in for Animated.FlatList and Animated.SectionList in the web build (see
// metro.config.js): nothing draws them, and the real ones would bring in the whole virtualised
// list.
export default function LeftOutAnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js).',
  );
}
