import { fetchDocumentBytes } from '../api/http';
import { isAllowedUrl } from './urlLauncher';

export type PdfFrameSource = { readonly kind: 'frame'; readonly src: string; release(): void } | { readonly kind: 'failed' };

// A PDF may carry up to a kilobyte of anything before its header.
function looksLikePdf(bytes: Uint8Array): boolean {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/**
 * What the web PDF frame may show for an address. Browsers show no PDF in a
 * sandboxed frame, so the frame cannot be sandboxed; instead a document of the
 * app's own origin (whose scripts would run with the app's rights) is loaded
 * first and shown only when it is a PDF, as PDF bytes from memory, so that an
 * HTML page behind a PDF's address never runs in the frame. A document of
 * another origin runs with that origin's rights, never the app's, and is
 * framed by its address.
 */
export async function pdfFrameSource(url: string, pageOrigin: string | undefined = globalThis.location?.origin): Promise<PdfFrameSource> {
  if (!isAllowedUrl(url) || !/^https?:/i.test(url)) return { kind: 'failed' };
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return { kind: 'failed' };
  }
  if (pageOrigin !== undefined && origin !== pageOrigin) return { kind: 'frame', src: url, release: () => {} };
  const bytes = await fetchDocumentBytes(url);
  if (bytes === undefined || !looksLikePdf(bytes)) return { kind: 'failed' };
  const src = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  return { kind: 'frame', src, release: () => URL.revokeObjectURL(src) };
}
