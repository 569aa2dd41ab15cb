import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  useInternalRenderer,
  type CustomRendererProps,
  type TBlock,
} from '@native-html/render';
import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { Image, View, type TextStyle } from 'react-native';
import { openUrl } from '../../platform/urlLauncher';
import { previewMarkup } from './htmlPreview';
import { useColumnWidth } from './readableColumn';

export interface HtmlContentProps {
  html: string;
  /** Relative links and pictures resolve against it. */
  baseUrl: string;
  /** Width the content may take; defaults to the screen width. */
  width?: number;
  textStyle?: TextStyle;
  /** A tapped link; by default it is opened through the allow-list. */
  onLinkPress?: (href: string) => void;
  /** A picture of the content that cannot be loaded. */
  onImageError?: () => void;
  /** A short preview: the text only, cut with an ellipsis after this many lines. */
  maxLines?: number;
  testID?: string;
}

// Nothing of these ever shows or runs.
const IGNORED = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];
// A preview flows as one text, so that the line limit counts across paragraphs.
const BLOCKS = ['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'section', 'article', 'table', 'tbody', 'tr', 'td', 'th'] as const;
const previewModels = Object.fromEntries(
  BLOCKS.map((tag) => {
    // The tags' models differ in type only by their tag name.
    const model = defaultHTMLElementModels[tag] as unknown as typeof defaultHTMLElementModels.p;
    return [tag, model.extend({ contentModel: HTMLContentModel.textual })];
  }),
);

const ImageErrorContext = createContext<(() => void) | undefined>(undefined);

function CheckedImage(props: CustomRendererProps<TBlock>) {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const onError = useContext(ImageErrorContext);
  const uri = rendererProps.source?.uri;
  useEffect(() => {
    if (!uri || !onError) return;
    let live = true;
    Image.getSize(uri).catch(() => {
      if (live) onError();
    });
    return () => {
      live = false;
    };
  }, [uri, onError]);
  return <Renderer {...rendererProps} />;
}

const renderers = { img: CheckedImage };

/** Server HTML drawn with native views: nothing in it runs, and links go through the allow-list. */
export function HtmlContent(props: HtmlContentProps) {
  const width = useColumnWidth();
  const { onLinkPress, maxLines } = props;
  const source = useMemo(
    () => ({ html: maxLines ? previewMarkup(props.html) : props.html, baseUrl: props.baseUrl }),
    [props.html, props.baseUrl, maxLines],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => (onLinkPress ? onLinkPress(href) : void openUrl(href)) } }),
    [onLinkPress],
  );
  const textProps = useMemo(() => (maxLines ? { numberOfLines: maxLines, ellipsizeMode: 'tail' as const } : { selectable: true }), [maxLines]);
  return (
    <ImageErrorContext.Provider value={props.onImageError}>
      <View testID={props.testID}>
        <RenderHTML
        source={source}
        contentWidth={props.width ?? width}
        renderersProps={renderersProps}
        renderers={renderers}
        baseStyle={props.textStyle as never}
        defaultTextProps={textProps}
        customHTMLElementModels={maxLines ? previewModels : undefined}
        ignoredDomTags={maxLines ? [...IGNORED, 'img'] : IGNORED}
        />
      </View>
    </ImageErrorContext.Provider>
  );
}
