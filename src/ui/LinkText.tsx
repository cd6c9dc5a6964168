import Linkify from 'linkify-react';
import type { IntermediateRepresentation } from 'linkifyjs';
import type { MouseEvent } from 'react';
import { openLink } from '../platform/launcher.ts';
import { paragraphs } from './paragraphs.tsx';

// A text whose web and e-mail addresses are links. A tap on a link hands its
// address to `onOpen` (the launcher by default) instead of navigating the page.
// Each paragraph is read in the voice of its own letters.

export type LinkTextProps = {
  text: string;
  /** Style of the plain parts. */
  className?: string;
  /** Style of the links. */
  linkClassName?: string;
  onOpen?: (address: string) => void;
  /** The accessible name of a link, given the text it shows: that text by default. */
  linkName?: (shown: string) => string;
};

export function LinkText({
  text,
  className,
  linkClassName,
  onOpen = openLink,
  linkName,
}: LinkTextProps) {
  const render = ({ attributes, content }: IntermediateRepresentation) => {
    const href = String(attributes.href);
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      onOpen(href);
    };
    return (
      <a
        href={href}
        className={linkClassName}
        aria-label={linkName?.(String(content))}
        onClick={open}
      >
        {content}
      </a>
    );
  };
  return (
    <Linkify as="span" className={className} options={{ render, defaultProtocol: 'https' }}>
      {paragraphs(text)}
    </Linkify>
  );
}
