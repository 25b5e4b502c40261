export { DynamicIcons, type IconTableLoader } from './DynamicIcons';
export { DynamicIcon, type DynamicIconProps } from './DynamicIcon';
export { useIconFromName } from './useIconFromName';
export type { FontAwesomeIconStyle, IconData, IconSet, MaterialIconStyle } from './IconData';
