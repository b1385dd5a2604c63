/**
 * What the app's modules get when they import 'react-native' (the build points that name here):
 * react-native-web, with one change. react-native-web compiles a style sheet, and inserts its CSS
 * rules, at `StyleSheet.create`, which modules call when they are loaded; most of the sheets of a
 * module belong to screens not open yet. Here `create` hands back the same sheet whose styles are
 * compiled one by one, the first time each is read, so a style costs nothing until it is drawn.
 */
import { lazy } from 'react';
import { Animated as WebAnimated, Platform, StyleSheet as WebStyleSheet } from 'react-native-web';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

export * from 'react-native-web';

type Sheet = Record<string, unknown>;

function create<T extends Sheet>(styles: T): T {
  const sheet = {} as Sheet;
  for (const key of Object.keys(styles)) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = WebStyleSheet.create({ [key]: styles[key] } as never)[key];
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet as T;
}

export const StyleSheet: typeof WebStyleSheet = { ...WebStyleSheet, create };

/*
 * Animated without its list components built in: react-native-web's Animated object holds
 * animated versions of FlatList and SectionList, which bring the whole virtualised list with the
 * first module that animates anything (the screen stack and the drawer, at start). Here those two
 * come in a chunk of their own the first time one is drawn; everything else is react-native-web's.
 */
const AnimatedFlatList = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js'),
);
const AnimatedSectionList = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'),
);

export const Animated = {
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
  FlatList: AnimatedFlatList,
  SectionList: AnimatedSectionList,
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
} as unknown as typeof WebAnimated;
