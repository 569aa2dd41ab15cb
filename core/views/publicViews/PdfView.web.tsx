import React from 'react';
import { View } from 'react-native';
import { isAllowedUrl } from '../../platform/urlLauncher';
import { PdfFrame } from './PdfFrame';

/** Browsers show the document in their own viewer inside a frame. */
export function PdfView(props: { url: string }) {
  // Only web addresses go into the frame: it must never run a javascript: or data: page.
  const src = isAllowedUrl(props.url) && /^https?:/i.test(props.url) ? props.url : undefined;
  return (
    <PdfFrame url={props.url}>
      <View style={{ flex: 1 }}>
        {src
          ? React.createElement('iframe', {
              src,
              title: 'pdf',
              style: { border: 'none', width: '100%', height: '100%', flex: 1 },
            })
          : null}
      </View>
    </PdfFrame>
  );
}
