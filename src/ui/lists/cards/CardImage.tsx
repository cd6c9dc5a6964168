import { useEffect, useRef, type SyntheticEvent } from 'react';
import { config } from '../../../../protocol/config.ts';
import { fileUrl } from '../../../services/index.ts';

// A picture that never shows a broken-image mark: while it loads, and when it
// cannot be loaded, its area stays empty with the card's background. One that
// has not arrived within the request time-out of coming into view is given up
// (its request ends) and stays so, as every other request ends.
const hide = (image: HTMLImageElement) => {
  image.style.visibility = 'hidden';
};

const deadlines = new WeakMap<Element, () => void>();
let watcher: IntersectionObserver | undefined;

/** Gives `image` the request time-out from the moment it comes into view; returns the undo. */
function giveUpWhenLate(image: HTMLImageElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      watcher?.unobserve(entry.target);
      deadlines.get(entry.target)?.();
    }
  });
  deadlines.set(image, () => {
    timer = setTimeout(() => {
      if (image.complete) return;
      hide(image);
      // An empty source ends the picture's request.
      image.removeAttribute('src');
    }, config.requestTimeoutSeconds * 1000);
  });
  watcher.observe(image);
  return () => {
    clearTimeout(timer);
    watcher?.unobserve(image);
    deadlines.delete(image);
  };
}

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
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    return image && !image.complete ? giveUpWhenLate(image) : undefined;
  }, [src]);
  if (!src) return null;
  return (
    <img
      // A new address is a new picture, with a new chance to arrive.
      key={src}
      ref={ref}
      className={className}
      src={src}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onError={(event: SyntheticEvent<HTMLImageElement>) => hide(event.currentTarget)}
    />
  );
}

/** The address of a stored file, or nothing when the record holds no reference. */
export function fileSrc(ref: string | null | undefined): string | undefined {
  return ref ? fileUrl(ref) : undefined;
}
