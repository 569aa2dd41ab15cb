import type React from 'react';
// @ts-expect-error -- react-native-web's element maker; React Native's types do not list it.
import { unstable_createElement } from 'react-native';
import type { CircleProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

// In the browser the icons' line drawings are the page's own svg elements, so the browser
// build does without react-native-svg. react-native-web makes the root element,
// as that library does, so testID and a mirroring transform behave the same.
type Create = (tag: string, props: object) => React.ReactElement;
const create = unstable_createElement as Create;

export function Svg(props: SvgProps) {
  return create('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props });
}

export function Path(props: PathProps) {
  return create('path', props);
}

export function Circle(props: CircleProps) {
  return create('circle', props);
}

export function Rect(props: RectProps) {
  return create('rect', props);
}
