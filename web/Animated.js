// react-native-web's Animated, as the web build has it (metro.config.js puts this module in place of
// the library's own). The library's object also carries Animated.FlatList and Animated.SectionList,
// and with them the whole list machinery (VirtualizedList and its helpers), in every page that
// animates anything; and the test double it picks in Jest, never in an exported page. Here both lists
// are left out, so they come only with the screens that draw them. Nothing in the app draws an
// animated list; one that is wanted is made where it is drawn, with
// Animated.createAnimatedComponent(FlatList), and brings its list along.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** Stands in for Animated.`name`: drawing it says what to use instead. */
function leftOut(name) {
  function LeftOutAnimatedList() {
    throw new Error(
      `Animated.${name} is left out of the web build: use Animated.createAnimatedComponent(${name}) instead`,
    );
  }
  LeftOutAnimatedList.displayName = `Animated.${name}`;
  return LeftOutAnimatedList;
}

export default {
  FlatList: leftOut('FlatList'),
  Image,
  ScrollView,
  SectionList: leftOut('SectionList'),
  Text,
  View,
  ...AnimatedImplementation,
};
