/*
 * Checks the cards' measured layout and their behaviour without a usable picture, in a real
 * browser with a fixed viewport. A test passes its tree to `show`, which mounts it and stores the
 * host that `box` and the other queries then read, so `show` must come first. Cards sized by their
 * surroundings are wrapped by `strip` or `grid`. The candidate card is checked by the text of its
 * paragraphs and by the proportions of its halves.
 */
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountPlain, until } from '../../testing.tsx';
import { RefreshController, Refresher } from '../../refresher/index.ts';
import {
  CandidateCard,
  DocumentCard,
  DocumentGridCard,
  EventCard,
  PartyCard,
  SignAvatar,
  SmallNewsCard,
  VideoCard,
} from './index.ts';

let host: HTMLDivElement;

const longTitle =
  'A very long headline that keeps going well past the width of any card, ' +
  'far beyond two lines, so that it has to be cut somewhere with an ellipsis at the end';

// A picture that loads from this page itself, and one that cannot load.
const goodImage =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="red"/></svg>',
  );
const badImage = 'data:image/png;base64,bm90IGFuIGltYWdl';

beforeAll(async () => {
  await page.viewport(400, 800);
});

/**
 * Replaces the shared host and waits for the `data-shown` marker, so a tree passed here must carry
 * that attribute or the wait is never met.
 */
async function show(node: ReactNode) {
  ({ host } = await mountPlain(node, { style: 'position:fixed;inset:0;overflow:auto' }));
  await until(() => host.querySelector('[data-shown]') !== null);
}

const box = (selector: string) => host.querySelector(selector)!.getBoundingClientRect();
/**
 * Measures one line in the element's own style: the shallow clone keeps the class but no text,
 * gets a single letter and stands beside the original. It is removed again, so later measurements
 * and `last-child` queries see the card as it was.
 */
const lineHeight = (el: Element) => {
  const probe = el.cloneNode() as HTMLElement;
  probe.textContent = 'x';
  el.parentElement!.append(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
};

/**
 * Gives the card a horizontal scroller of a definite height, from which strip cards take their
 * size.
 */
function strip(children: ReactNode, height: number) {
  return (
    <div data-shown style={{ height }}>
      <Refresher controller={new RefreshController()} axis="horizontal" onLoad={() => {}}>
        {children}
      </Refresher>
    </div>
  );
}

describe('cards on a screen 400 wide', () => {
  test('a small news card is 280 wide, its picture 1.5 times as wide as high, its headline two lines then an ellipsis', async () => {
    await show(
      strip(<SmallNewsCard image={undefined} headline={longTitle} onTap={() => {}} />, 300),
    );
    const card = box('button');
    expect(card.width).toBeCloseTo(280, 0);
    const picture = host.querySelector('button > span')!.getBoundingClientRect();
    expect(picture.width / picture.height).toBeCloseTo(1.5, 1);
    // With no image reference nothing is drawn over the picture area, so its own grey is what
    // shows.
    expect(getComputedStyle(host.querySelector('button > span')!).backgroundColor).toBe(
      'rgb(158, 158, 158)',
    );
    const headline = host.querySelector('button > span:last-child') as HTMLElement;
    expect(headline.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight(headline), 0);
    // The height alone would also fit a text of exactly two lines; the overflow shows that some of
    // it was cut.
    expect(headline.scrollHeight).toBeGreaterThan(headline.clientHeight);
    expect(getComputedStyle(headline).color).toBe('rgb(221, 163, 34)');
  });

  // Two equal columns on a screen 400 wide make cells of 200 by 200; a title 170 wide therefore
  // leaves 30 of the cell's width free.
  const grid = (children: ReactNode) => (
    <div data-shown style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 200 }}>
      {children}
    </div>
  );

  test.each([
    {
      name: 'document card',
      card: strip(<DocumentCard title={longTitle} onTap={() => {}} />, 230),
      image: 160,
      title: 160,
    },
    {
      name: 'document grid card',
      card: grid(<DocumentGridCard title={longTitle} onTap={() => {}} />),
      image: 120,
      title: 170,
    },
  ])(
    'a $name has its picture box $image high and a two-line title $title wide',
    async ({ card, image, title }) => {
      await show(card);
      const picture = host.querySelector('button > span:first-child')!;
      expect(picture.getBoundingClientRect().height).toBeCloseTo(image, 0);
      // The title is the button's last span and the picture box its first, in both kinds of
      // document card.
      const text = host.querySelector('button > span:last-child') as HTMLElement;
      expect(text.getBoundingClientRect().width).toBeCloseTo(title, 0);
      expect(text.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight(text), 0);
      expect(getComputedStyle(text).textAlign).toBe('center');
    },
  );

  test('an event card is a square as high as its strip, with a blurred bar of two lines at the bottom', async () => {
    await show(strip(<EventCard title={longTitle} image={undefined} onTap={() => {}} />, 300));
    const square = box('button');
    // The strip is 300 high and the square 270, so 30 of the height goes to the space around it.
    expect(square.height).toBeCloseTo(270, 0);
    // The rounded corners belong to the box around the button, hence the look at its parent.
    expect(getComputedStyle(host.querySelector('button')!.parentElement!).borderRadius).toBe(
      '12px',
    );
    expect(square.width).toBeCloseTo(270, 0);
    const bar = host.querySelector('button > span') as HTMLElement;
    const barBox = bar.getBoundingClientRect();
    expect(barBox.bottom).toBeCloseTo(square.bottom, 0);
    expect(barBox.width).toBeLessThanOrEqual(square.width);
    expect(getComputedStyle(bar).backdropFilter).toBe('blur(3px)');
    const title = bar.firstElementChild as HTMLElement;
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
    expect(title.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight(title), 0);
  });

  test('in a vertical list an event card is a square as wide as the screen less 30, its bar as wide', async () => {
    await show(
      <div data-shown>
        <VideoCard title="Short" image={goodImage} onTap={() => {}} />
      </div>,
    );
    const square = box('button');
    // Here no height is given, so the width decides: 400 - 30 = 370, and the height follows it.
    expect(square.width).toBeCloseTo(370, 0);
    expect(square.height).toBeCloseTo(370, 0);
    expect(box('button > span').width).toBeCloseTo(370, 0);
  });

  test('a party card: logo 120 square, name beside it; a missing logo leaves the area empty and the card still taps', async () => {
    const onTap = vi.fn();
    await show(
      <div data-shown>
        <PartyCard logo={undefined} name="Example Party" onTap={onTap} />
      </div>,
    );
    const logo = box('button > span');
    expect([logo.width, logo.height]).toEqual([120, 120]);
    expect(box('button').height).toBe(140);
    expect(host.querySelector('img')).toBeNull();
    // The button is found by its accessible name, which comes from the party's name alone.
    await page.getByRole('button', { name: 'Example Party' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('an image that cannot be loaded leaves its area empty, with no broken-image mark', async () => {
    await show(
      <div data-shown>
        <SmallNewsCard image={undefined} headline="x" onTap={() => {}} />
        <SignAvatar image={badImage} />
        <SignAvatar image={goodImage} />
      </div>,
    );
    // The news card has no image reference and renders no img, so the two found are the avatars'
    // pictures, in document order.
    const [bad, good] = [...host.querySelectorAll('img')];
    // The bad picture is hidden by its error handler, which runs some time after mounting; both
    // outcomes are awaited before anything is compared.
    await until(() => bad.style.visibility === 'hidden' && good.complete);
    expect(good.style.visibility).toBe('');
    expect(good.loading).toBe('lazy');
    expect(good.decoding).toBe('async');
    const circle = good.parentElement!.getBoundingClientRect();
    expect([circle.width, circle.height]).toEqual([140, 140]);
  });
});

describe('candidate card', () => {
  // `innerText` follows the layout, so a label and value on separate lines come out with a line
  // break, shown here as ' | '. With the two spaces the card puts before a value, a stacked name
  // reads 'Name |   Abebe', while the inline sex reads 'Sex  M'.
  const text = (el: Element) => (el as HTMLElement).innerText.replace(/\n+/g, ' | ');
  const entries = () => [...host.querySelectorAll('p')].map(text);

  test.each([
    {
      name: 'all values',
      values: { name: 'Abebe', place: 'North', education: 'Degree', sex: 'M', age: '45' },
      entries: [
        'Name |   Abebe',
        'Constituency |   North',
        'Education |   Degree',
        'Sex  M',
        'Age  45',
      ],
    },
    {
      name: 'no sex and age',
      values: { name: 'Abebe', place: 'North', education: 'Degree', sex: undefined, age: null },
      entries: ['Name |   Abebe', 'Constituency |   North', 'Education |   Degree'],
    },
    {
      name: 'only an age',
      values: { name: undefined, place: undefined, education: '', sex: undefined, age: '30' },
      entries: ['Age  30'],
    },
    {
      name: 'no values',
      values: {
        name: undefined,
        place: undefined,
        education: undefined,
        sex: undefined,
        age: undefined,
      },
      entries: [],
    },
  ])('$name', async ({ values, entries: expected }) => {
    await show(
      <div data-shown>
        <CandidateCard picture={undefined} {...values} />
      </div>,
    );
    expect(entries()).toEqual(expected);
    // The stylesheet module generates the class names, so the halves are found by a part of the
    // name; renaming `half` or `picture` in the stylesheet breaks these queries.
    const [left, right] = [...host.querySelectorAll('[class*="half"]')].map((e) =>
      e.getBoundingClientRect(),
    );
    expect(left.width).toBeCloseTo(right.width, 0);
    // The picture's square fills the left half less its 10 of space.
    const picture = host.querySelector('[class*="picture"]')!.getBoundingClientRect();
    expect(picture.width).toBeCloseTo(left.width - 10, 0);
    expect(picture.height).toBeCloseTo(picture.width, 0);
  });
});
