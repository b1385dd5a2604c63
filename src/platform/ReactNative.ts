/**
 * What the app's modules get when they import 'react-native' (the build points that name here):
 * react-native-web, with one change. react-native-web compiles a style sheet, and inserts its CSS
 * rules, at `StyleSheet.create`, which modules call when they are loaded; most of the sheets of a
 * module belong to screens not open yet. Here `create` hands back the same sheet whose styles are
 * compiled one by one, the first time each is read, so a style costs nothing until it is drawn.
 */
import { StyleSheet as WebStyleSheet } from 'react-native-web';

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
