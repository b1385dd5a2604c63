import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../../core/foundation/theme';

/**
 * The build carries no icon font, so icons are drawn as text glyphs that the system fonts have.
 * Names are those of the icon sets the screens ask for; an unknown name draws its first letter.
 */
const GLYPHS: Readonly<Record<string, { glyph: string; style?: TextStyle }>> = {
  bars: { glyph: '☰' },
  pencil: { glyph: '✎' },
  edit: { glyph: '✎' },
  gear: { glyph: '⚙' },
  'chevron-left': { glyph: '❮' },
  'chevron-right': { glyph: '❯' },
  'angle-left': { glyph: '‹', style: { fontWeight: 'bold' } },
  'angle-right': { glyph: '›', style: { fontWeight: 'bold' } },
  'arrow-left': { glyph: '←' },
  'arrow-right': { glyph: '→' },
  times: { glyph: '✕' },
  remove: { glyph: '✕' },
  close: { glyph: '✕' },
  send: { glyph: '➤' },
  download: { glyph: '⤓' },
  share: { glyph: '⇪' },
  check: { glyph: '✓' },
  'check-square': { glyph: '☑' },
  'square-o': { glyph: '☐' },
  'radio-button-checked': { glyph: '◉' },
  'radio-button-unchecked': { glyph: '○' },
  comment: { glyph: '✉' },
  comments: { glyph: '✉' },
  'format-bold': { glyph: 'B', style: { fontWeight: 'bold' } },
  'format-italic': { glyph: 'I', style: { fontStyle: 'italic', fontFamily: 'serif' } },
  'format-underlined': { glyph: 'U', style: { textDecorationLine: 'underline' } },
  'format-size': { glyph: 'Aa' },
  'smile-o': { glyph: '☺' },
  camera: { glyph: '◙' },
  image: { glyph: '▣' },
  'ellipsis-h': { glyph: '⋯' },
  'sticky-note': { glyph: '▤' },
  lock: { glyph: '⚷' },
  search: { glyph: '⌕' },
  plus: { glyph: '+' },
  trash: { glyph: '⌫' },
  android: { glyph: '◆' },
  home: { glyph: '⌂' },
  'newspaper-o': { glyph: '▦' },
  rss: { glyph: '◎' },
  users: { glyph: '⚇' },
  calendar: { glyph: '▥' },
  envelope: { glyph: '✉' },
  bell: { glyph: '☆' },
  'user-circle': { glyph: '☺' },
  shield: { glyph: '◈' },
  'sign-out': { glyph: '⇥' },
  flag: { glyph: '⚑' },
  'quote-right': { glyph: '❞' },
  reply: { glyph: '↩' },
  like1: { glyph: '♥' },
};

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size = 20, color = Colors.PRIMARY_COLOR, style }: IconProps) {
  const entry = GLYPHS[name] ?? { glyph: name.charAt(0).toUpperCase() };
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[styles.icon, { fontSize: size, lineHeight: Math.round(size * 1.2), color }, entry.style, style]}
    >
      {entry.glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { textAlign: 'center' },
});
