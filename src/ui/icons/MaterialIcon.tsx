import type { CSSProperties } from 'react';
import { materialFamily, type MaterialCode } from './glyphs.ts';
import styles from './Icon.module.css';
import './fonts.css';

type Props = {
  code: MaterialCode;
  /** Glyph size in CSS px (the font size; the glyph box is size × size). */
  size: number;
  color?: string;
  /** Drawn mirrored when the layout runs right to left (back arrows, sort). */
  mirrored?: boolean;
  className?: string;
  style?: CSSProperties;
};

/** One Material glyph by its code point. Decorative: the enclosing control carries the name. */
export function MaterialIcon({ code, size, color, mirrored, className, style }: Props) {
  const classes = [styles.glyph, mirrored ? styles.mirrored : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      aria-hidden="true"
      data-material={code.toString(16)}
      className={classes}
      style={{ fontFamily: `"${materialFamily}"`, fontSize: size, color, ...style }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
