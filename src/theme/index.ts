export type { FlagName, IconName, ImageName } from './icons';
export { FLAG_CODES, getIcon, ICON_NAMES } from './icons';
export type { ThemeName } from './theme';
export { theme } from './theme';
