import RenderHTML, { useInternalRenderer, type CustomRendererProps, type TBlock } from '@native-html/render';
import React, { useEffect } from 'react';
import { Image, useWindowDimensions } from 'react-native';
import { showToast } from '../../res/uiHelpers';
import { htmlBaseUrl, invalidImageText, openBodyLink } from './htmlBase';

function BodyImage(props: CustomRendererProps<TBlock>) {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const uri = rendererProps.source?.uri;
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(uri).catch(() => {
      if (live) showToast(invalidImageText);
    });
    return () => {
      live = false;
    };
  }, [uri]);
  return <Renderer {...rendererProps} />;
}

const renderers = { img: BodyImage };
// Nothing of these ever shows or runs in a mail.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

/** The mail's HTML body, with links through the allow-list and relative addresses on the file server. */
export function EmailBody(props: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      contentWidth={width - 32}
      source={{ html: props.html, baseUrl: htmlBaseUrl() }}
      renderers={renderers}
      ignoredDomTags={ignoredDomTags}
      defaultTextProps={{ selectable: true }}
      renderersProps={{ a: { onPress: (_event, href) => openBodyLink(href) } }}
    />
  );
}
