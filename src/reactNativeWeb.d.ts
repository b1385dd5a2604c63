import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Passed to the element by react-native-web: the subtree takes no focus, no press and no reading. */
    inert?: boolean;
  }
}
