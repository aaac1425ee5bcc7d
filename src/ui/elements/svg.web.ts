import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

type SvgProps = {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  role?: string;
  'aria-label'?: string;
  children?: ReactNode;
};

/**
 * The drawing surface; its style and test id are resolved as a view's are. The shapes inside are
 * plain SVG elements, whose attributes React writes as they are named here: react-native-svg's web
 * layer would cost the first screen a component and a props pass per shape, and its code.
 */
export function Svg(props: SvgProps) {
  return createElement('svg', props);
}

export const Circle = 'circle';
export const Defs = 'defs';
export const Line = 'line';
export const LinearGradient = 'linearGradient';
export const Path = 'path';
export const Polyline = 'polyline';
export const Rect = 'rect';
export const Stop = 'stop';
