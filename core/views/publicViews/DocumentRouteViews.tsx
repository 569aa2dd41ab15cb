import React from 'react';
import { isAllowedUrl } from '../../platform/urlLauncher';
import { Settings } from '../../settings';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { NoItemsWidget } from '../widgets/NoItemsWidget';
import { useRouteArgs } from '../widgets/PushedScreen';
import { NetworkImageView } from './NetworkImageView';
import { PdfView } from './PdfView';

/** A document's route arguments: its web address, and the name its opener gives it. */
export type DocumentRouteArgs = { url: string; name?: string };

/** The name the opener gave, else the document's file name from its address. */
export function documentTitle(args: unknown, url: string): string {
  const title = typeof args === 'object' && args !== null ? (args as Partial<DocumentRouteArgs>).name : undefined;
  if (typeof title === 'string' && title.trim() !== '') return title.trim();
  const last = new URL(url).pathname.split('/').filter((s) => s !== '').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function webAddress(args: unknown): string | undefined {
  const url = typeof args === 'object' && args !== null ? (args as Partial<DocumentRouteArgs>).url : undefined;
  return typeof url === 'string' && /^https?:\/\//i.test(url) && isAllowedUrl(url) ? url : undefined;
}

/** The origins the school's own documents come from; a document in a frame must be one of them. */
function schoolOrigins(): string[] {
  const origins: string[] = [];
  for (const base of [Settings.apiBaseUrl, Settings.filesBaseUrl, Settings.webBaseUrl]) {
    try {
      if (base) origins.push(new URL(base).origin);
    } catch {
      // An unset or relative base names no other origin.
    }
  }
  if (typeof window !== 'undefined' && window.location?.origin) origins.push(window.location.origin);
  return origins;
}

function Unavailable() {
  return (
    <CustomScaffold appBar={<MainAppBar />} testID="document-unavailable">
      <NoItemsWidget message={Settings.language.cantOpenFile} />
    </CustomScaffold>
  );
}

/** The route "picture_view": one picture from a web address. */
export function PictureRouteView() {
  const url = webAddress(useRouteArgs());
  return url ? <NetworkImageView url={url} /> : <Unavailable />;
}

/**
 * The route "pdf_view": a document from a web address. An address typed or
 * linked from outside may only frame the school's own documents.
 */
export function PdfRouteView() {
  const args = useRouteArgs();
  const url = webAddress(args);
  const own = url !== undefined && schoolOrigins().includes(new URL(url).origin);
  return own && url ? <PdfView url={url} title={documentTitle(args, url)} /> : <Unavailable />;
}
