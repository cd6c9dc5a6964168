import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { config } from '../../../../protocol/config.ts';
import { savedCopies, whenIdle } from '../../../platform/saved.ts';
import { fileUrl } from '../../../services/index.ts';
import { useFirstFrameDrawn } from '../../frames.ts';

// A picture that never shows a broken-image mark: while it loads, and when it
// cannot be loaded, its area stays empty with the card's background. One that
// has not arrived within the request time-out of coming into view is given up
// (its request ends), as every other request ends. Every picture shown is kept
// among the saved copies; one that cannot be had from the network shows from
// there, if the phone kept it when it was last seen.
const hide = (image: HTMLImageElement) => {
  image.style.visibility = 'hidden';
};

const show = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = '';
};

type Kept = { readonly src: string; readonly url: string };

const deadlines = new WeakMap<Element, () => void>();
let watcher: IntersectionObserver | undefined;

/**
 * Gives `image` the request time-out from the moment it comes into view, then
 * calls `late`; returns the undo.
 */
function giveUpWhenLate(image: HTMLImageElement, late: () => void): () => void {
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
      // An empty source ends the picture's request.
      image.removeAttribute('src');
      late();
    }, config.requestTimeoutSeconds * 1000);
  });
  watcher.observe(image);
  return () => {
    clearTimeout(timer);
    watcher?.unobserve(image);
    deadlines.delete(image);
  };
}

/** Shows `image` from the copy the phone kept of `src`, if it kept one. */
function showKept(src: string, image: HTMLImageElement, setKept: (kept: Kept) => void) {
  void savedCopies()
    .then(({ savedFile }) => savedFile(src))
    .then((file) => {
      if (!file || !image.isConnected) return;
      const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
      setKept({ src, url });
    });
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
  const [kept, setKept] = useState<Kept>();
  // A picture that heads its page is asked for at once, even by the start's first frame.
  const asked = useFirstFrameDrawn() || loading === 'eager';
  useEffect(() => (kept ? () => URL.revokeObjectURL(kept.url) : undefined), [kept]);
  const fromKept = !!src && kept?.src === src;
  useEffect(() => {
    const image = ref.current;
    if (!src || !asked || !image || image.complete) return undefined;
    return giveUpWhenLate(image, () => {
      hide(image);
      showKept(src, image, setKept);
    });
  }, [src, asked]);
  if (!src) return null;
  return (
    <img
      // A new address is a new picture, with a new chance to arrive.
      key={src}
      ref={ref}
      className={className}
      src={!asked ? undefined : fromKept ? kept.url : src}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onLoad={fromKept ? show : () => whenIdle(({ keepPicture }) => keepPicture(src))}
      onError={(event: SyntheticEvent<HTMLImageElement>) => {
        hide(event.currentTarget);
        if (!fromKept) showKept(src, event.currentTarget, setKept);
      }}
    />
  );
}

/** The address of a stored file, or nothing when the record holds no reference. */
export function fileSrc(ref: string | null | undefined): string | undefined {
  return ref ? fileUrl(ref) : undefined;
}
