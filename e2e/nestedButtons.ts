/**
 * A button inside a button is invalid HTML: the browser's parser would split them, and a press on
 * the inner one reaches the outer too. React reports it on the console in development builds only,
 * so the flows' pages watch for it themselves and report it the same way.
 */

/** Runs in the page before the app: reports every button that comes to lie inside another. */
export function watchNestedButtons(): void {
  const name = (node: Element) => node.closest('[data-testid]')?.getAttribute('data-testid') ?? node.tagName;
  const check = (added: Element) => {
    const buttons = added.matches('button')
      ? [added, ...added.querySelectorAll('button')]
      : added.querySelectorAll('button');
    for (const inner of buttons) {
      const outer = inner.parentElement?.closest('button');
      if (outer)
        console.error(
          `In HTML, <button> cannot be a descendant of <button>: ${name(inner)} in ${name(outer)}`,
        );
    }
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof Element) check(node);
  }).observe(document, { childList: true, subtree: true });
}

/** A console error about elements nested where HTML forbids it, as React or the watch above words it. */
export const isNestingError = (text: string) =>
  /cannot be a descendant of|cannot contain a nested/.test(text);
