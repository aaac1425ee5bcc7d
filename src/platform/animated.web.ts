import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { PullAnimated } from '@/platform/animated';

/**
 * Values, timing and the view alone: the library's Animated also builds its animated lists,
 * scroll view, image and text as soon as it loads, about half of its code, which the first screen
 * would otherwise run before it is drawn.
 */
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as PullAnimated;
