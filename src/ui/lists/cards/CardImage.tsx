import type { SyntheticEvent } from 'react';
import { fileUrl } from '../../../services/index.ts';

// A picture that never shows a broken-image mark: while it loads, and when it
// cannot be loaded, its area stays empty with the card's background.
const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

export function CardImage({
  src,
  className,
  loading = 'lazy',
}: {
  src: string | undefined;
  className?: string;
  /** Lazy by default; a picture that heads its page is wanted at once. */
  loading?: 'lazy' | 'eager';
}) {
  if (!src) return null;
  return (
    <img
      className={className}
      src={src}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onError={hide}
    />
  );
}

/** The address of a stored file, or nothing when the record holds no reference. */
export function fileSrc(ref: string | null | undefined): string | undefined {
  return ref ? fileUrl(ref) : undefined;
}
