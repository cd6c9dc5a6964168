import type { CSSProperties, ReactNode } from 'react';
import { launch } from '../launcher.ts';
import type { NativeAd } from './controller.ts';
import styles from './NativeAdView.module.css';

// The "full" template of a native ad: the icon, the headline, and the ad
// label, advertiser and rating on top, the media, the body, then the store,
// the price and the call to action. Each text is styled and shown as its
// option says.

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
  // Every text comes from the ad server: each is a content text of the app's
  // (base.css), its direction isolated and its language marked by its letters.
  const text = (style: AdTextStyle, value: string, className?: string) =>
    style.isVisible && value !== '' ? (
      <span className={className ? `${className} content-text` : 'content-text'} style={css(style)}>
        {value}
      </span>
    ) : null;
  // The headline, the icon and the picture lead to the advertiser, as the
  // button does, handed to the launcher rather than followed in the app's page.
  // The icon and the picture repeat the headline's link, so only that one is
  // offered to the keyboard and to screen readers.
  const linkTo = (className: string, repeated: boolean, content: ReactNode) =>
    ad.clickUrl ? (
      <a
        className={`${styles.tap} ${className}`}
        href={ad.clickUrl}
        {...(repeated ? { tabIndex: -1, 'aria-hidden': true } : {})}
        onClick={(event) => {
          event.preventDefault();
          open();
        }}
      >
        {content}
      </a>
    ) : (
      <span className={`${styles.tap} ${className}`}>{content}</span>
    );
  const headline = text(options.headlineTextStyle, ad.headline, styles.headline);
  return (
    <div className={styles.ad} data-ad-template="full">
      <div className={styles.top}>
        {ad.icon &&
          linkTo(
            styles.iconTap,
            true,
            <img className={styles.icon} src={ad.icon} alt="" width={40} height={40} />,
          )}
        <div className={styles.titles}>
          {headline && linkTo(styles.headlineTap, false, headline)}
          <div className={styles.byline}>
            {options.adLabelTextStyle.isVisible && (
              <span
                className={`${styles.label} content-text`}
                style={css(options.adLabelTextStyle)}
              >
                {ad.label}
              </span>
            )}
            {text(options.advertiserTextStyle, ad.advertiser, styles.advertiser)}
            {ad.starRating !== undefined && (
              <Stars rating={ad.starRating} color={options.ratingColor} />
            )}
          </div>
        </div>
      </div>
      {options.showMediaContent &&
        ad.image &&
        linkTo(styles.mediaTap, true, <img className={styles.media} src={ad.image} alt="" />)}
      {text(options.bodyTextStyle, ad.body, styles.body)}
      <div className={styles.bottom}>
        {text(options.storeTextStyle, ad.store)}
        {text(options.priceTextStyle, ad.price)}
      </div>
      {options.callToActionStyle.isVisible && ad.callToAction !== '' && (
        <button
          type="button"
          className={styles.action}
          style={css(options.callToActionStyle)}
          onClick={open}
        >
          <span className="content-text">{ad.callToAction}</span>
        </button>
      )}
    </div>
  );
}
