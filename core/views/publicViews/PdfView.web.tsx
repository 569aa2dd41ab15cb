import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pdfFrameSource, type PdfFrameSource } from '../../platform/pdfFrameSource';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { LoadFailedWidget } from '../widgets/LoadStateView';
import { PdfFrame } from './PdfFrame';

/** Browsers show the document in their own viewer inside a frame; see `pdfFrameSource` for what may go into it. */
export function PdfView(props: { url: string; title: string }) {
  const [attempt, setAttempt] = useState(0);
  // Keyed by what it was loaded for: another address (or a retry) shows the indicator until its own answer.
  const [loaded, setLoaded] = useState<{ key: string; source: PdfFrameSource } | undefined>(undefined);
  const key = `${attempt}:${props.url}`;

  useEffect(() => {
    let live = true;
    let shown: PdfFrameSource | undefined;
    void pdfFrameSource(props.url).then((next) => {
      if (live) {
        shown = next;
        setLoaded({ key: `${attempt}:${props.url}`, source: next });
      } else if (next.kind === 'frame') next.release();
    });
    return () => {
      live = false;
      if (shown?.kind === 'frame') shown.release();
    };
  }, [props.url, attempt]);

  const source = loaded?.key === key ? loaded.source : undefined;
  let content: React.ReactNode;
  if (source === undefined) content = <CustomProgressIndicator />;
  else if (source.kind === 'failed') content = <LoadFailedWidget onRetry={() => setAttempt((n) => n + 1)} />;
  else {
    content = React.createElement('iframe', {
      src: source.src,
      title: props.title,
      'data-testid': 'pdf-frame',
      referrerPolicy: 'no-referrer',
      style: { border: 'none', width: '100%', height: '100%', flex: 1 },
    });
  }
  return (
    <PdfFrame url={props.url} title={props.title}>
      <View style={styles.page}>{content}</View>
    </PdfFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
