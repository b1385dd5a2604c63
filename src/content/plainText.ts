// Text of the server as plain text: character references decoded, tags dropped.
import { decodeHTML } from 'entities';

function isReferenceChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 35
  );
}

/**
 * Decodes character references until none is left, so doubly escaped text comes out plain;
 * references the decoder does not know stay. Equivalent to decoding the leftmost reference and
 * starting again from the left, in one pass: the output never holds a decodable reference, so
 * only one that ends at its tail can become decodable.
 */
export function decodeHTMLEntities(text: string | null | undefined): string {
  if (!text) return '';
  const out: string[] = [];
  // openAt[k]: where the reference that may still end after out[k] starts, or -1.
  const openAt: number[] = [];
  const pending: Array<{ text: string; at: number }> = [{ text, at: 0 }];
  let open = -1;
  while (pending.length > 0) {
    const top = pending[pending.length - 1];
    if (top.at >= top.text.length) {
      pending.pop();
      continue;
    }
    const c = top.text[top.at];
    top.at += 1;
    const code = c.charCodeAt(0);
    if (code === 59 /* ; */ && open >= 0 && out.length - open >= 2) {
      const reference = `${out.slice(open).join('')};`;
      const decoded = decodeHTML(reference);
      if (decoded !== reference) {
        out.length = open;
        openAt.length = open;
        open = open > 0 ? openAt[open - 1] : -1;
        pending.push({ text: decoded, at: 0 });
        continue;
      }
    }
    if (code === 38 /* & */) open = out.length;
    else if (!isReferenceChar(code)) open = -1;
    out.push(c);
    openAt.push(open);
  }
  return out.join('');
}

/** The text without tags: every "<", at least one character and the next ">". */
export function cleanHtmlCode(html: string | null | undefined): string {
  const source = html ?? '';
  let out = '';
  let last = 0;
  let from = 0;
  for (;;) {
    const open = source.indexOf('<', from);
    if (open < 0) break;
    const close = source.indexOf('>', open + 1);
    if (close < 0) break;
    if (close === open + 1) {
      from = open + 1;
      continue;
    }
    out += source.slice(last, open);
    last = close + 1;
    from = close + 1;
  }
  return out + source.slice(last);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a value for HTML text and for quoted attribute values alike. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
