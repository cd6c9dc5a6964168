export { Icon } from './Icon.tsx';
export { MaterialIcon } from './MaterialIcon.tsx';
export { iconFamilies, materialGlyphs, type IconFamily, type MaterialCode } from './glyphs.ts';
