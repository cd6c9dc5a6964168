import { useEffect, useState, type SyntheticEvent } from 'react';
import { savedCopies, whenIdle } from '../../../platform/saved.ts';
import { fileUrl } from '../../../services/index.ts';

// A picture that never shows a broken-image mark: while it loads, and when it
// cannot be loaded, its area stays empty with the card's background. Every
// picture shown is kept among the saved copies; one that cannot be had from
// the network shows from there, if the phone kept it when it was last seen.
const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

const show = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = '';
};

type Kept = { readonly src: string; readonly url: string };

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
  const [kept, setKept] = useState<Kept>();
  useEffect(() => (kept ? () => URL.revokeObjectURL(kept.url) : undefined), [kept]);
  if (!src) return null;
  const fromKept = kept?.src === src;
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    hide(event);
    if (fromKept) return;
    void savedCopies()
      .then(({ savedFile }) => savedFile(src))
      .then((file) => {
        if (!file || !image.isConnected) return;
        const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
        setKept({ src, url });
      });
  };
  return (
    <img
      className={className}
      src={fromKept ? kept.url : src}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onLoad={fromKept ? show : () => whenIdle(({ keepPicture }) => keepPicture(src))}
      onError={failed}
    />
  );
}

/** The address of a stored file, or nothing when the record holds no reference. */
export function fileSrc(ref: string | null | undefined): string | undefined {
  return ref ? fileUrl(ref) : undefined;
}
