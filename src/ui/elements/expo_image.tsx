// expo-image's picture view; the web build has its own file that loads the library on first use.
export { Image as ExpoImage } from 'expo-image';
