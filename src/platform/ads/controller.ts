import { config } from '../../../protocol/config.ts';
import { Listeners } from '../listeners.ts';
import { log } from '../log.ts';

// The native advertisement component: a controller that loads a number of ads
// for an advertising unit from the ad server and reports its load state to
// every slot that follows it. The ad network's own SDK would take this place
// on a phone; the slots only see the states and the ads.

export type AdLoadState = 'loading' | 'error' | 'loaded';

export type NativeAd = {
  headline: string;
  body: string;
  advertiser: string;
  /** Address of the main picture. */
  image?: string;
  /** Address of the advertiser's icon. */
  icon?: string;
  callToAction: string;
  store: string;
  price: string;
  /** Stars out of five, when the ad has a rating. */
  starRating?: number;
  /** Where a tap on the ad leads. */
  clickUrl?: string;
  /** The label that marks it as an ad: "Ad", or "Test Ad" on a test device. */
  label: string;
};

export type AdController = {
  /** Asks for test ads on these devices; an empty list registers nothing. */
  registerTestDevices(ids: readonly string[]): void;
  /** Binds a slot: loads `count` ads for `unitId` unless they are loaded or loading. */
  bind(unitId: string, count: number): void;
  readonly state: AdLoadState;
  readonly ads: readonly NativeAd[];
  /** Follows the load reports; the returned function stops following. */
  follow(listener: (state: AdLoadState) => void): () => void;
  /**
   * Drops every follower and ignores any reply still on its way. A screen
   * mounted again may follow and bind anew.
   */
  release(): void;
};

function textAt(o: Record<string, unknown>, key: string): string {
  const value = o[key];
  return typeof value === 'string' ? value : '';
}

function addressAt(o: Record<string, unknown>, key: string, base: string): string | undefined {
  const value = o[key];
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value, base + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the ad server's answer; malformed entries are skipped, not fatal. */
export function readAds(json: unknown, base: string): NativeAd[] {
  const list = (json as { ads?: unknown } | null)?.ads;
  if (!Array.isArray(list)) throw new Error('The ad server answered without an "ads" list');
  const ads: NativeAd[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const o = entry as Record<string, unknown>;
    const headline = textAt(o, 'headline');
    if (headline === '') continue;
    const rating = o.starRating;
    ads.push({
      headline,
      body: textAt(o, 'body'),
      advertiser: textAt(o, 'advertiser'),
      image: addressAt(o, 'image', base),
      icon: addressAt(o, 'icon', base),
      callToAction: textAt(o, 'callToAction'),
      store: textAt(o, 'store'),
      price: textAt(o, 'price'),
      starRating:
        typeof rating === 'number' && Number.isFinite(rating)
          ? Math.min(5, Math.max(0, rating))
          : undefined,
      clickUrl: addressAt(o, 'clickUrl', base),
      label: textAt(o, 'testLabel') || textAt(o, 'adLabel') || 'Ad',
    });
  }
  return ads;
}

/**
 * Where the ads come from: loads `count` ads for a unit, or fails. On a phone
 * the ad network's SDK would be one; here it is the ad server of the settings.
 */
export type AdSource = (request: {
  unitId: string;
  count: number;
  testDevices: readonly string[];
}) => Promise<NativeAd[]>;

export function httpAdSource(serverUrl: string = config.adServerUrl): AdSource {
  return async ({ unitId, count, testDevices }) => {
    const query = new URLSearchParams({ unit: unitId, count: String(count) });
    // The web build has no device id of its own: with test devices registered
    // it asks as the first of them, so that it is served test ads.
    if (testDevices.length > 0) query.set('device', testDevices[0]);
    const response = await fetch(`${serverUrl}/native?${query}`);
    // 204 is the network's "no fill": no ad to show.
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    return readAds(await response.json(), serverUrl).slice(0, count);
  };
}

export function createAdController(source: AdSource = httpAdSource()): AdController {
  let state: AdLoadState = 'loading';
  let ads: readonly NativeAd[] = [];
  let testDevices: string[] = [];
  let inFlight = false;
  let loadedFor = '';
  // Bumped by every load and by release: a reply of an older one is dropped.
  let generation = 0;
  const followers = new Listeners<AdLoadState>();

  const report = (next: AdLoadState) => {
    state = next;
    followers.notify(next);
  };

  async function load(unitId: string, count: number) {
    const mine = ++generation;
    inFlight = true;
    report('loading');
    try {
      const loaded = await source({ unitId, count, testDevices });
      if (mine !== generation) return;
      if (loaded.length === 0) throw new Error('no ad to show');
      ads = loaded;
      loadedFor = `${unitId}#${count}`;
      report('loaded');
    } catch (error) {
      if (mine !== generation) return;
      log(`Could not load ads for ${unitId}: ${String(error)}`);
      report('error');
    } finally {
      if (mine === generation) inFlight = false;
    }
  }

  return {
    registerTestDevices(ids) {
      testDevices = ids.filter((id) => id.trim() !== '');
    },
    bind(unitId, count) {
      if (inFlight) return;
      if (state === 'loaded' && loadedFor === `${unitId}#${count}`) {
        // Already loaded: a newly bound slot starts in loading and takes the next report.
        const mine = generation;
        queueMicrotask(() => {
          if (mine === generation) report('loaded');
        });
        return;
      }
      void load(unitId, count);
    },
    get state() {
      return state;
    },
    get ads() {
      return ads;
    },
    follow: followers.add,
    release() {
      generation += 1;
      inFlight = false;
      followers.clear();
    },
  };
}
