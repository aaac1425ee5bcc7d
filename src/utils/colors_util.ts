/** The app's colours. */
export const ColorsUtil = Object.freeze({
  /** The theme's blue primary swatch. */
  primary: '#2196F3',
  white: '#FFFFFF',
  text333: '#333333',
  text666: '#666666',
  grey999: '#999999',
  background: '#F7F8FA',
});
