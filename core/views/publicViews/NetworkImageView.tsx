import React from 'react';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { ZoomableImage } from './ZoomableImage';
import { palette } from '../res/CustomTheme';

/** One picture from its address, zoomable and pannable, under an empty bar. */
export function NetworkImageView(props: { url: string }) {
  return (
    <CustomScaffold appBar={<MainAppBar />} backgroundColor={palette.black} wide testID="network-image-view">
      <ZoomableImage uri={props.url} testID="zoomable-image" />
    </CustomScaffold>
  );
}
