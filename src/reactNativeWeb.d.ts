import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Passed to the element by react-native-web: the subtree takes no focus, no press and no reading. */
    inert?: boolean;
    /** Passed on by react-native-web: the subtree's direction, which also decides where start and end styles lie. */
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}
