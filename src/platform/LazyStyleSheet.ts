/**
 * react-native-web's StyleSheet, except that `create` hands back a sheet whose styles are compiled,
 * and their CSS rules inserted, one by one the first time each is read. Modules call `create` when
 * they are loaded, and most of their styles belong to screens and components not drawn yet; so a
 * style costs nothing until it is drawn. The build gives this module to react-native-web's own
 * components too (see the Vite config), whose sheets would otherwise be compiled at start.
 */
import WebStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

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

type Resolve = typeof WebStyleSheet;

/** Called as a function, react-native-web's components resolve styles to class names and inline style. */
const resolve = (styles: Parameters<Resolve>[0], options?: Parameters<Resolve>[1]) =>
  WebStyleSheet(styles, options);

const StyleSheet = Object.assign(resolve, WebStyleSheet, { create }) as typeof WebStyleSheet;

export default StyleSheet;
