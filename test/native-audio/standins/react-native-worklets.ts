// The check runs without worklets, as the library does when react-native-worklets is missing.
throw new Error('react-native-worklets is not part of the native audio check');
