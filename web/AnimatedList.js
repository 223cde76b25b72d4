// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them the
// whole list machinery (VirtualizedList and its helpers), in every page that animates anything. The
// web build puts this module in their place (see metro.config.js), so the lists come only with the
// screens that draw them. Nothing in the app draws an animated list; one that is wanted is made
// where it is drawn, with Animated.createAnimatedComponent(FlatList), and brings its list along.

/** Stands in for Animated.`name` in the web build: drawing it says what to use instead. */
export function missingAnimatedList(name) {
  function MissingAnimatedList() {
    throw new Error(
      `Animated.${name} is left out of the web build: use Animated.createAnimatedComponent(${name}) instead`,
    );
  }
  MissingAnimatedList.displayName = `Animated.${name}`;
  return MissingAnimatedList;
}
