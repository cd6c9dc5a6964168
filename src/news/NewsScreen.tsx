import { useCallback, useEffect, useState, useLayoutEffect, useRef } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { afterNextFrame } from '../ui/frames.ts';
import { config } from '../../protocol/config.ts';
import { useOpenNewsItem, useScreens } from '../ui/navigation/screens.tsx';
import { createAdController, type AdController } from '../platform/ads/controller.ts';
import { PagedListView } from '../ui/lists/PagedListView.tsx';
import { EarlyReply, usePagedList } from '../ui/lists/usePagedList.ts';
import { NewsService, type NewsItem } from '../services/index.ts';
import { NativeAdCard } from './NativeAdCard.tsx';
import { NewsCard, NewsCardMirrored } from './NewsCard.tsx';
import { slotBefore } from './slots.ts';
import styles from './NewsScreen.module.css';

// Page 0 of the home screen: the general news feed, newest first, cards
// alternating their date side, with an advertisement slot after every fourth
// card starting at the third. Every visit starts again from the first page.

// A start that opens the home screen asks for the feed's first page while the
// translations are still loading; the first feed shown takes that reply, every
// later one asks anew.
let early: EarlyReply<NewsItem> | undefined;

export function requestFirstNewsEarly(): void {
  early ??= new EarlyReply(NewsService.fetchFirst());
}

/**
 * Settles once the early first page is in, or after `ms`: a start that waits
 * for it draws the feed's first cards in its first frame.
 */
export function firstNewsWithin(ms: number): Promise<void> {
  return early ? early.within(ms) : Promise.resolve();
}

function takeEarlyFirstPage() {
  const taken = early;
  early = undefined;
  return taken;
}

const fetchers = {
  first: () => NewsService.fetchFirst(),
  refresh: (refreshTotal: number | undefined) => NewsService.fetchRefresh(refreshTotal),
  page: (pageNo: number, pagingTotal: number | undefined) =>
    NewsService.fetchPage(pageNo, pagingTotal),
};

// The feed's height per row, as the list estimates it.
const rowSize = 430;

// The start's first frame draws the rows that the screen shows; those below
// stand in at their expected height until that frame has painted, so it lays
// out and draws only what is seen. Rows shorter than expected bring a stand-in
// into view, which then draws them all at once.
let startPainted = false;

/** A row's stand-in below the start's first frame; calls `inView` before paint when it would show. */
function LaterRow({ inView }: { inView: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current && box.current.getBoundingClientRect().top < window.innerHeight) inView();
  }, [inView]);
  return <div ref={box} style={{ height: rowSize }} />;
}

/**
 * Row `index` of the feed: its card, even rows with the date on the right and
 * odd ones on the left, preceded by the advertisement slot that stands in the
 * separator before it, if any.
 */
export function NewsRow({
  item,
  index,
  ads,
  onOpen,
}: {
  item: NewsItem;
  index: number;
  ads: AdController;
  onOpen: () => void;
}) {
  const slot = slotBefore(index);
  const Card = index % 2 === 0 ? NewsCard : NewsCardMirrored;
  return (
    <>
      {slot !== undefined && <NativeAdCard controller={ads} slot={slot} />}
      <Card item={item} onOpen={onOpen} />
    </>
  );
}

/** An ad controller whose slots' requests wait until `start()`; `start` lets them through from then on. */
export type HeldAds = AdController & { start(): void };

/**
 * Holds the slots' binding of `controller` until `start()`: the feed's first
 * slot stands below its first cards, out of sight, so its request waits until
 * they have been drawn. A release drops what is held, as it drops followers.
 */
export function holdAds(controller: AdController): HeldAds {
  let held: (() => void)[] | undefined = [];
  return {
    registerTestDevices: (ids) => controller.registerTestDevices(ids),
    bind(unitId, count) {
      if (held) held.push(() => controller.bind(unitId, count));
      else controller.bind(unitId, count);
    },
    get state() {
      return controller.state;
    },
    get ads() {
      return controller.ads;
    },
    follow: (listener) => controller.follow(listener),
    release() {
      if (held) held = [];
      controller.release();
    },
    start() {
      const waiting = held ?? [];
      held = undefined;
      for (const bind of waiting) bind();
    },
  };
}

function createFeedAds(): HeldAds {
  const controller = holdAds(createAdController());
  controller.registerTestDevices(config.adTestDeviceIds);
  return controller;
}

export function NewsScreen() {
  const { t } = useTranslation();
  const { NewsDetail } = useScreens();
  const openNewsItem = useOpenNewsItem();
  const [firstPage] = useState(takeEarlyFirstPage);
  const list = usePagedList<NewsItem>(fetchers, { early: firstPage });
  const [ads] = useState(createFeedAds);
  const [drawAll, setDrawAll] = useState(startPainted);
  const drawRest = useCallback(() => setDrawAll(true), []);
  // The screen is discarded when another home page is shown: its slots go with it.
  useEffect(() => () => ads.release(), [ads]);

  // Once the feed shows, the detail page's code is fetched while the phone is
  // idle, and the ads are asked for after the frame that draws the first cards.
  const shown = list.items !== undefined;
  useEffect(() => {
    if (!shown) return;
    const idle = requestIdleCallback(() => void NewsDetail.preload(), { timeout: 3000 });
    const cancelDrawn = afterNextFrame(() => {
      startPainted = true;
      setDrawAll(true);
      ads.start();
    });
    return () => {
      cancelIdleCallback(idle);
      cancelDrawn();
    };
  }, [shown, NewsDetail, ads]);

  const renderItem = useCallback(
    (item: NewsItem, index: number) =>
      drawAll || index < Math.ceil(window.innerHeight / rowSize) ? (
        <NewsRow item={item} index={index} ads={ads} onOpen={() => openNewsItem(item)} />
      ) : (
        <LaterRow inView={drawRest} />
      ),
    [ads, openNewsItem, drawAll, drawRest],
  );

  return (
    <PagedListView
      list={list}
      label={t('News')}
      emptyText={t('noNews')}
      footerTriggerDistance={75}
      contentClassName={styles.inset}
      errorClassName={styles.inset}
      renderItem={renderItem}
      rowSize={rowSize}
    />
  );
}
