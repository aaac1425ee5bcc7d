import type { ImageSourcePropType } from 'react-native';

// Metro bundles only images named in a literal require, so every asset is listed here.
const ASSETS = {
  'tabbar/home': require('../../assets/png/tabbar/home.png'),
  'tabbar/home_active': require('../../assets/png/tabbar/home_active.png'),
  'tabbar/health': require('../../assets/png/tabbar/health.png'),
  'tabbar/health_active': require('../../assets/png/tabbar/health_active.png'),
  'tabbar/report': require('../../assets/png/tabbar/report.png'),
  'tabbar/report_active': require('../../assets/png/tabbar/report_active.png'),
  'tabbar/profile': require('../../assets/png/tabbar/profile.png'),
  'tabbar/profile_active': require('../../assets/png/tabbar/profile_active.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetName = keyof typeof ASSETS;

/** The app's image assets by name ("tabbar/home" is assets/png/tabbar/home.png). */
export const AssetUtil = Object.freeze({
  image(name: AssetName): ImageSourcePropType {
    return ASSETS[name];
  },
});
