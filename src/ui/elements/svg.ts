// The shapes the app draws. On the web they are the browser's own SVG elements (svg.web.ts).
export {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  default as Svg,
} from 'react-native-svg';
