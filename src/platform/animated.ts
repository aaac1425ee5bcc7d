import { Animated as Library } from 'react-native';

/** The part of Animated that the first screen's pull gestures use. */
export type PullAnimated = Pick<typeof Library, 'Value' | 'View' | 'timing'>;

export const Animated: PullAnimated = Library;
