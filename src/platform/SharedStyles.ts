import { StyleSheet } from 'react-native';

/**
 * A keeper of styles made while drawing (a post element's look, an icon's size and colour): each
 * distinct style is compiled once to react-native-web's class names and handed back for every
 * later drawing with the same values, since a view drawn with class names costs less than one
 * with its style written on it. Past `limit` distinct styles, a style is handed back as it came,
 * so that made-up values cannot grow the style sheet without end.
 */
export function sharedStyles(limit: number): <T extends object>(style: T | undefined) => T | undefined {
  const known = new Map<string, object>();
  return <T extends object>(style: T | undefined): T | undefined => {
    if (style === undefined) return undefined;
    const key = JSON.stringify(style);
    const compiled = known.get(key);
    if (compiled) return compiled as T;
    if (known.size >= limit) return style;
    const created = StyleSheet.create({ style }).style;
    known.set(key, created);
    return created;
  };
}
