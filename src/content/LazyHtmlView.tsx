import { lazy, Suspense } from 'react';
import type { HtmlViewProps } from './HtmlView';

const Loaded = lazy(() => import('./HtmlView').then((module) => ({ default: module.HtmlView })));

/**
 * The HTML view for the screens of the start (login, consent): the HTML parser and renderer come
 * in a chunk of their own the first time one is drawn, so the start chunk stays small. Nothing is
 * shown until the chunk is in.
 */
export function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
