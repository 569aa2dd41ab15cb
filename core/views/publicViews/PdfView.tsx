import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { PdfFrame } from './PdfFrame';

/** A PDF document loaded from its address, with the open-in-browser action. */
export function PdfView(props: { url: string; title: string }) {
  return (
    <PdfFrame url={props.url} title={props.title}>
      {/* The certificate check stays on: documents come from the school's server. */}
      <Pdf source={{ uri: props.url, cache: true }} trustAllCerts={false} style={styles.pdf} />
    </PdfFrame>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%' },
});
