/*
 * Shows a list of picture addresses as a scrolling column of zoomable images. On a window 800 high
 * a picture gets 680. Keys join position and address, so an address listed twice still has two
 * distinct keys.
 */
import React from 'react';
import { FlatList, useWindowDimensions } from 'react-native';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { ZoomableImage } from './ZoomableImage';

/** Pictures one under another, in list order, each zoomable and 85 % of the screen high. */
export function NetworkImagesListView(props: { urls: readonly string[] }) {
  const { height } = useWindowDimensions();
  return (
    <CustomScaffold appBar={<MainAppBar />} testID="network-images-list-view">
      <FlatList
        data={props.urls}
        keyExtractor={(url, i) => `${i}:${url}`}
        renderItem={({ item }) => <ZoomableImage uri={item} height={height * 0.85} testID="zoomable-image" />}
      />
    </CustomScaffold>
  );
}
