import type { CSSProperties } from 'react';
import type { MaterialCode } from '../ui/icons/glyphs.ts';
import { MaterialIcon } from '../ui/icons/index.ts';
import styles from './ShadowedIcon.module.css';

// An icon with a soft shadow, inside a box the size of the icon: twelve
// copies in the shadow colour at 3, 2 and 1 px towards the four diagonals
// (fainter farther out, drawn first), a slight blur over them, then the icon.

const rings = [
  { offset: 3, opacity: 0.01 },
  { offset: 2, opacity: 0.06 },
  { offset: 1, opacity: 0.2 },
];
const diagonals = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
];

export type ShadowedIconProps = {
  code: MaterialCode;
  size: number;
  color: string;
  shadowColor: string;
  mirrored?: boolean;
};

export function ShadowedIcon({ code, size, color, shadowColor, mirrored }: ShadowedIconProps) {
  const copies = rings.flatMap(({ offset, opacity }) =>
    diagonals.map(([x, y]) => ({ x: x * offset, y: y * offset, opacity })),
  );
  return (
    // The box is one em of the icon's size, so it grows with the glyph when the phone's text does.
    <span
      className={styles.box}
      style={{ fontSize: size, width: '1em', height: '1em' }}
      aria-hidden
    >
      {copies.map(({ x, y, opacity }, i) => (
        <span
          key={i}
          className={styles.layer}
          style={{ transform: `translate(${x}px, ${y}px)`, opacity } as CSSProperties}
        >
          <MaterialIcon code={code} size={size} color={shadowColor} mirrored={mirrored} />
        </span>
      ))}
      <span className={styles.blur} />
      <span className={styles.layer}>
        <MaterialIcon code={code} size={size} color={color} mirrored={mirrored} />
      </span>
    </span>
  );
}
