import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { AntDesignIconName } from '@react-native-vector-icons/ant-design/static';
import antDesignFont from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf';
import type { FontAwesomeIconName } from '@react-native-vector-icons/fontawesome/static';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import type { MaterialIconsIconName } from '@react-native-vector-icons/material-icons/static';
import materialIconsFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import { Colors } from '../../core/foundation/theme';
import { registerFontFace } from '../../platform/FontFaces';
import { sharedStyles } from '../../platform/SharedStyles';

// The icons are drawn as text in the sets' own fonts, by the code points of the sets' glyph maps.
// The sets' components would bring the packages' shared runtime and every set's whole name table
// into the start of the app; two of the sets give just a few icons, whose code points stand here
// (the icon tests check them against the packages' maps).
registerFontFace('FontAwesome', fontAwesomeFont);
registerFontFace('AntDesign', antDesignFont);
registerFontFace('MaterialIcons-Regular', materialIconsFont);

/** The format bar's, the radio buttons' and the check boxes' icons, which come from the Material Icons set. */
export const MATERIAL_ICON_GLYPHS = {
  'format-bold': 0xe238,
  'format-italic': 0xe23f,
  'format-underlined': 0xe249,
  'format-size': 0xe245,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
} as const satisfies Partial<Record<MaterialIconsIconName, number>>;

/** The like icon, which comes from the AntDesign set. */
export const ANT_DESIGN_ICON_GLYPHS = { like: 0xf4b6 } as const satisfies Partial<
  Record<AntDesignIconName, number>
>;

/** An icon of the FontAwesome set, or one of the few names taken from the other two sets. */
export type IconName =
  FontAwesomeIconName | keyof typeof MATERIAL_ICON_GLYPHS | keyof typeof ANT_DESIGN_ICON_GLYPHS;

const FONT_AWESOME_GLYPHS = fontAwesomeGlyphs as Readonly<Record<FontAwesomeIconName, number>>;

/** The font family and code point that draw an icon. */
function glyphOf(name: IconName): { fontFamily: keyof typeof families; code: number } {
  if (Object.hasOwn(MATERIAL_ICON_GLYPHS, name))
    return {
      fontFamily: 'MaterialIcons-Regular',
      code: MATERIAL_ICON_GLYPHS[name as keyof typeof MATERIAL_ICON_GLYPHS],
    };
  if (Object.hasOwn(ANT_DESIGN_ICON_GLYPHS, name))
    return {
      fontFamily: 'AntDesign',
      code: ANT_DESIGN_ICON_GLYPHS[name as keyof typeof ANT_DESIGN_ICON_GLYPHS],
    };
  return { fontFamily: 'FontAwesome', code: FONT_AWESOME_GLYPHS[name as FontAwesomeIconName] };
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size = 20, color = Colors.PRIMARY_COLOR, style }: IconProps) {
  const { fontFamily, code } = glyphOf(name);
  return (
    <Text
      selectable={false}
      // The glyph is a private-use character: it must not become part of a button's spoken name.
      aria-hidden
      style={[
        styles.icon,
        iconLook({ fontSize: size, color, lineHeight: Math.round(size * 1.2) }),
        style,
        families[fontFamily],
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

// A screen draws its icons in a few sizes and colours, each compiled once.
const iconLook = sharedStyles(200);

const styles = StyleSheet.create({
  icon: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
});

const families = StyleSheet.create({
  FontAwesome: { fontFamily: 'FontAwesome' },
  AntDesign: { fontFamily: 'AntDesign' },
  'MaterialIcons-Regular': { fontFamily: 'MaterialIcons-Regular' },
});
