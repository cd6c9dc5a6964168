import type { CSSProperties } from 'react';
import { iconFamilies, type IconFamily } from './glyphs.ts';
import styles from './Icon.module.css';
import './fonts.css';

type Props = {
  family: IconFamily;
  /** Glyph size in CSS px (the font size; the glyph box is size × size). */
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
};

/** One glyph of a custom icon family. Decorative: the enclosing control carries the name. */
export function Icon({ family, size, color, className, style }: Props) {
  return (
    <span
      aria-hidden="true"
      data-icon={family}
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={{ fontFamily: `"${family}"`, fontSize: size, color, ...style }}
    >
      {String.fromCodePoint(iconFamilies[family].code)}
    </span>
  );
}
