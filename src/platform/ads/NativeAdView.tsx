import type { CSSProperties } from 'react';
import { launch } from '../launcher.ts';
import type { NativeAd } from './controller.ts';
import styles from './NativeAdView.module.css';

// The "full" template of a native ad: the ad label, icon, headline,
// advertiser and rating on top, the media, the body, then the store, the price
// and the call to action. Each text is styled and shown as its option says.

export type AdTextStyle = {
  backgroundColor?: string;
  fontSize: number;
  color: string;
  isVisible: boolean;
};

export type NativeAdOptions = {
  showMediaContent: boolean;
  ratingColor: string;
  adLabelTextStyle: AdTextStyle;
  headlineTextStyle: AdTextStyle;
  advertiserTextStyle: AdTextStyle;
  bodyTextStyle: AdTextStyle;
  storeTextStyle: AdTextStyle;
  priceTextStyle: AdTextStyle;
  callToActionStyle: AdTextStyle;
};

export type NativeAdTemplate = 'full';

function css(style: AdTextStyle): CSSProperties {
  return { fontSize: style.fontSize, color: style.color, backgroundColor: style.backgroundColor };
}

function Stars({ rating, color }: { rating: number; color: string }) {
  const filled = Math.round(rating);
  return (
    <span className={styles.stars} style={{ color }} role="img" aria-label={`${rating} / 5`}>
      {'★'.repeat(filled)}
      <span className={styles.starsOff}>{'★'.repeat(5 - filled)}</span>
    </span>
  );
}

export function NativeAdView({
  ad,
  options,
}: {
  ad: NativeAd;
  options: NativeAdOptions;
  template?: NativeAdTemplate;
}) {
  const open = () => {
    if (ad.clickUrl) void launch(ad.clickUrl);
  };
  const text = (style: AdTextStyle, value: string, className: string) =>
    style.isVisible && value !== '' ? (
      <span className={className} style={css(style)}>
        {value}
      </span>
    ) : null;
  return (
    <div className={styles.ad} data-ad-template="full">
      <div className={styles.top}>
        {options.adLabelTextStyle.isVisible && (
          <span className={styles.label} style={css(options.adLabelTextStyle)}>
            {ad.label}
          </span>
        )}
        {ad.icon && <img className={styles.icon} src={ad.icon} alt="" />}
        <div className={styles.titles}>
          {text(options.headlineTextStyle, ad.headline, styles.headline)}
          <div className={styles.byline}>
            {text(options.advertiserTextStyle, ad.advertiser, styles.advertiser)}
            {ad.starRating !== undefined && (
              <Stars rating={ad.starRating} color={options.ratingColor} />
            )}
          </div>
        </div>
      </div>
      {options.showMediaContent && ad.image && (
        <img className={styles.media} src={ad.image} alt="" />
      )}
      {text(options.bodyTextStyle, ad.body, styles.body)}
      <div className={styles.bottom}>
        {text(options.storeTextStyle, ad.store, styles.store)}
        {text(options.priceTextStyle, ad.price, styles.price)}
      </div>
      {options.callToActionStyle.isVisible && ad.callToAction !== '' && (
        <button
          type="button"
          className={styles.action}
          style={css(options.callToActionStyle)}
          onClick={open}
        >
          {ad.callToAction}
        </button>
      )}
    </div>
  );
}
