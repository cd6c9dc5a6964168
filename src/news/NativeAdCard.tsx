import { useEffect, useState } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { config } from '../../protocol/config.ts';
import type { AdController, AdLoadState } from '../platform/ads/controller.ts';
import { NativeAdView, type NativeAdOptions } from '../platform/ads/NativeAdView.tsx';
import { Spinner } from '../ui/refresher/index.ts';
import { VerticalText } from '../ui/VerticalText.tsx';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import { adDateText } from './adDate.ts';
import styles from './NativeAdCard.module.css';

// The advertisement slot between news cards: a native ad framed like an
// even-row news card, with the date of the run written down its right side.

/** Ads asked for with every slot. */
const adsPerSlot = 2;

const adOptions: NativeAdOptions = {
  showMediaContent: true,
  ratingColor: '#DDA322',
  adLabelTextStyle: { fontSize: 12, color: '#FFFFFF', backgroundColor: '#FFCC66', isVisible: true },
  headlineTextStyle: { fontSize: 16, color: '#000000', isVisible: true },
  advertiserTextStyle: { fontSize: 14, color: '#000000', isVisible: true },
  bodyTextStyle: { fontSize: 12, color: '#9E9E9E', isVisible: true },
  storeTextStyle: { fontSize: 12, color: '#000000', isVisible: true },
  priceTextStyle: { fontSize: 12, color: '#000000', isVisible: true },
  callToActionStyle: {
    fontSize: 15,
    color: '#FFFFFF',
    backgroundColor: '#4CBE99',
    isVisible: true,
  },
};

/** Follows the controller's load reports from the slot's creation; starts as loading. */
function useAdState(controller: AdController): AdLoadState {
  const [state, setState] = useState<AdLoadState>('loading');
  useEffect(() => {
    const stop = controller.follow(setState);
    controller.bind(config.adUnitId, adsPerSlot);
    return stop;
  }, [controller]);
  return state;
}

export type NativeAdCardProps = {
  controller: AdController;
  /** The slot's place among the list's slots; slots take the loaded ads in turn. */
  slot?: number;
};

export function NativeAdCard({ controller, slot = 0 }: NativeAdCardProps) {
  const state = useAdState(controller);
  const label = useA11yLabel();
  const { t } = useTranslation('a11y');
  const ads = controller.ads;
  const ad = state === 'loaded' && ads.length > 0 ? ads[slot % ads.length] : undefined;
  return (
    <aside
      className={styles.slot}
      data-ad-state={state}
      // Numbered, so that a screen reader's list of regions tells the slots apart.
      aria-label={t('adNumbered', { number: slot + 1 })}
    >
      <div className={styles.area}>
        <div className={styles.box}>
          {state === 'loading' && <Spinner label={label('ad')} />}
          {ad && <NativeAdView ad={ad} options={adOptions} template="full" />}
        </div>
      </div>
      <VerticalText className={styles.date} text={adDateText()} />
    </aside>
  );
}
