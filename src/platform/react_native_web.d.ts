// The parts of react-native-web that the web build takes on their own.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: object;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const view: object;
  export default view;
}
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** A DOM element whose props (style, testID, aria-*, role) are resolved as a view's are. */
  export default function createElement(component: string, props: object): ReactElement;
}
