import { lazy, Suspense } from 'react';
import type { HtmlContentProps } from './HtmlContent';

export type { HtmlContentProps } from './HtmlContent';

// The sanitiser (DOMPurify) loads with the first server HTML shown, not with the first page.
const HtmlContentDom = lazy(() => import('./htmlContentDom'));

/** Server HTML in a sanitised element (see htmlContentDom). */
export function HtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={null}>
      <HtmlContentDom {...props} />
    </Suspense>
  );
}
