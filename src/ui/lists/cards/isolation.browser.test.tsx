/*
 * Checks that a direction control inside content text stays confined to that text. One name
 * starting with the control is put into every text field of the cards, and `expectIsolated` judges
 * the mounted result. The second group does the same with an expandable text, where a toggle
 * follows the content on the same paragraph and must still be drawn after it.
 */
import type { ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { drawnAfter, expectIsolated, override } from '../../bidi.testing.ts';
import { ExpandableText } from '../../ExpandableText.tsx';
import { frames, mountPlain } from '../../testing.tsx';
import {
  CandidateCard,
  DocumentCard,
  DocumentGridCard,
  EventCard,
  PartyCard,
  SmallNewsCard,
  VideoCard,
} from './index.ts';

// A name that a content service could send: a right-to-left override before
// "evil". Whatever it does to its own letters, it must not reach past them.
const spoof = `${override}evil party`;
const tap = () => {};

describe('a content text with a direction control', () => {
  test.each<[string, ReactNode]>([
    ['a party card', <PartyCard logo={undefined} name={spoof} onTap={tap} />],
    ['a small news card', <SmallNewsCard image={undefined} headline={spoof} onTap={tap} />],
    ['an event card', <EventCard image={undefined} title={spoof} onTap={tap} />],
    ['a video card', <VideoCard image={undefined} title={spoof} onTap={tap} />],
    ['a document card', <DocumentCard title={spoof} onTap={tap} />],
    ['a document grid card', <DocumentGridCard title={spoof} onTap={tap} />],
    [
      'a candidate card',
      <CandidateCard
        picture={undefined}
        name={spoof}
        place={spoof}
        education={spoof}
        sex={spoof}
        age={spoof}
      />,
    ],
  ])('is isolated in %s', async (_, card) => {
    const { host } = await mountPlain(<div style={{ width: 400 }}>{card}</div>);
    // Lets the browser draw before the check looks at the result.
    await frames();
    expectIsolated(host);
  });

  test.each([
    ['cut, before "more"', false],
    ['expanded, before "show less"', true],
  ])('leaves the delimiter and the toggle after it, %s', async (_, expand) => {
    // The sentence is repeated four times so that it overflows two lines at a width of 300;
    // without an overflow there would be nothing to cut or expand.
    const long = `${spoof} ${'and a headline that goes on past two lines '.repeat(4)}`;
    const { host } = await mountPlain(
      <div style={{ width: 300, font: '16px/20px sans-serif' }}>
        <ExpandableText text={long} lines={2} moreLabel="more" lessLabel="show less" />
      </div>,
    );
    await frames();
    if (expand) host.querySelector('button')!.click();
    await frames();
    // Skips paragraphs marked `aria-hidden`, so the checks run on the text meant for the reader.
    const shown = host.querySelector('p:not([aria-hidden])')!;
    expectIsolated(shown);
    const text = shown.querySelector('.content-text')!;
    const toggle = shown.querySelector('button')!;
    // Confirms the state first, since a click without effect would otherwise test the cut text
    // twice.
    expect(toggle.textContent).toBe(expand ? 'show less' : 'more');
    expect(drawnAfter(text, toggle)).toBe(true);
  });
});
