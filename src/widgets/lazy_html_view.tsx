/**
 * `HtmlView` with its HTML parser loaded on first use: the parser is the heaviest library of the
 * pages that show HTML, and no other page needs it.
 */
import { lazy, Suspense, type ComponentProps } from 'react';
import type { HtmlView } from './html_view';

const LoadedHtmlView = lazy(() => import('./html_view').then((m) => ({ default: m.HtmlView })));

export function LazyHtmlView(props: ComponentProps<typeof HtmlView>) {
  return (
    <Suspense fallback={null}>
      <LoadedHtmlView {...props} />
    </Suspense>
  );
}
