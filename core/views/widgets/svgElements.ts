// The drawing elements the icons use; the browser build has its own (svgElements.web.ts).
export { Circle, Path, Rect, default as Svg } from 'react-native-svg';
