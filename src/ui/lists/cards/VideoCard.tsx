import { PictureSquare } from './EventCard.tsx';

/** A video in a strip: like an event card, its thumbnail loaded from the address given. */
export function VideoCard({
  title,
  image,
  onTap,
}: {
  title: string | undefined;
  /** Full address of the thumbnail. */
  image: string | undefined;
  onTap: () => void;
}) {
  return <PictureSquare src={image || undefined} title={title} onTap={onTap} />;
}
