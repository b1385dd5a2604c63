import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { textOf } from '../store/readReply';
import { decodeHTMLEntities, escapeHtml } from './ContentUtils';
import { HtmlRenderer } from './HtmlRenderer';
import type { ClassStyles } from './htmlStyles';

export interface TitleWithPrefixProps {
  /** The thread prefix as the server's HTML. */
  prefixrich?: string | null;
  title?: string | null;
  style?: StyleProp<ViewStyle>;
}

const WITH_PREFIX: ClassStyles = {
  inline: { fontSize: 17, marginRight: 4 },
  container: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { fontSize: 17, color: Colors.PRIMARY_COLOR, textAlign: 'left' },
};
const WITHOUT_PREFIX: ClassStyles = { ...WITH_PREFIX, inline: { fontSize: 17, marginRight: 0 } };

/** The HTML of a title line: the prefix, a non-breaking space and the title. */
export function titleWithPrefixHtml(prefixrich: unknown, title: unknown): string {
  const prefix = textOf(prefixrich) ? `${textOf(prefixrich)}&nbsp;` : '';
  // The title is the member's text: decoded for display, then written as text, never as markup.
  return `<div class="container"><div class="title">${prefix}${escapeHtml(decodeHTMLEntities(textOf(title)))} </div></div>`;
}

/** A thread title with its prefix, in one wrapping line. */
export function TitleWithPrefix({ prefixrich, title, style }: TitleWithPrefixProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.fill}>
        <HtmlRenderer
          html={titleWithPrefixHtml(prefixrich, title)}
          classStyles={textOf(prefixrich) ? WITH_PREFIX : WITHOUT_PREFIX}
          selectable
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
