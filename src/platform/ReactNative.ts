/**
 * What the app's modules get when they import 'react-native' (the build points that name here):
 * react-native-web, with its StyleSheet compiling each style the first time it is drawn (see
 * LazyStyleSheet) and Animated without its list components built in.
 */
import { lazy } from 'react';
import { Animated as WebAnimated, Platform } from 'react-native-web';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import LazyStyleSheet from './LazyStyleSheet';

export * from 'react-native-web';

export const StyleSheet = LazyStyleSheet;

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
