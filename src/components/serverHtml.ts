/** Helpers of the kit components that show short pieces of server HTML. */
import { StyleSheet } from 'react-native';
import { isOpenableLink } from '../content/openableLinks';
import { escapeHtml } from '../content/plainText';
import { externalBrowser } from '../platform/ExternalBrowser';

/**
 * A link press in server HTML that leaves the app: the browser opens it when `isOpenableLink`
 * allows the address. When the browser refuses it (it opens web addresses only, so a mail link is
 * refused) the press does nothing, as for a link that may not be opened.
 */
export function openLinkOutside(_event: unknown, href: string): void {
  if (!isOpenableLink(href)) return;
  externalBrowser()
    .open(href)
    .catch((error: unknown) => {
      if (__DEV__) console.warn('A link was not opened', error);
    });
}

/**
 * Server HTML inside one element whose inline style gives the text its look (the HTML view takes
 * no text style of its own); the content inherits it unless its own markup says otherwise.
 */
export function htmlWithLook(tag: 'a' | 'div', css: Readonly<Record<string, string | number>>, html: string) {
  const style = Object.entries(css)
    .map(([name, value]) => `${name}:${typeof value === 'number' ? `${value}px` : value}`)
    .join(';');
  return `<${tag} style="${escapeHtml(style)}">${html}</${tag}>`;
}

/**
 * The HTML view ends its body with a 16-point margin, which suits post bodies; a one-line label
 * in a row takes it back, so that the label centres with the rest of the row.
 */
export const labelStyles = StyleSheet.create({
  oneLine: { marginBottom: -16 },
});
