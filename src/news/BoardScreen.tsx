/*
 * Draws the election board's page from fixed texts, three lists fetched through hooks, and contact
 * rows built from the configuration. BoardScreen owns the list states and hands each one to its
 * strip, while the saved mark at the top and its retry work on all three together. The cards and
 * contact rows need no fetched data, so they are drawn whatever state the lists are in.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { config } from '../../protocol/config.ts';
import { launch, openLink } from '../platform/launcher.ts';
import { asset } from '../ui/assets.ts';
import { ContactRow } from '../ui/ContactRow.tsx';
import { ExpandableText } from '../ui/ExpandableText.tsx';
import { SavedMark } from '../ui/SavedMark.tsx';
import {
  DocumentsStrip,
  NewsStrip,
  useDocumentsStrip,
  useNewsStrip,
  useVideosStrip,
  VideosStrip,
} from '../ui/lists/ContentStrips.tsx';
import {
  aboutHeading,
  aboutText,
  headOfficeAddress,
  officesHeading,
  officesText,
  powersHeading,
  powersText,
} from './boardTexts.ts';
import styles from './BoardScreen.module.css';

// Page 2 of the home screen: the national election board. Three cards of
// fixed texts, strips of the board's own news, documents and videos, each
// filling on its own, and the board's contact rows.

const dialAddress = `tel:${config.boardPhoneDial}`;
/**
 * Both the news and the documents are asked for under this one id; the videos go by a playlist id
 * instead.
 */
const board = config.boardPartyUuid;

/**
 * The picture's address comes from asset(), so the background is set inline while the class
 * carries the rest of the card's look.
 */
function InfoCard({ children }: { children: ReactNode }) {
  return (
    <section
      className={styles.card}
      style={{ backgroundImage: `url("${asset('images/hand_print.png')}")` }}
    >
      {children}
    </section>
  );
}

/** The board's contact rows; the telephone, social page and channel rows open fixed addresses. */
function BoardContacts() {
  // A row without a handler, like the address, stays plain text. Where the text shown is also the
  // target, openLink is enough; the social page and channel rows ignore the shown address and
  // launch a configured one. Their second argument to launch is the whole log line on failure, so
  // it names no address. The telephone row is one link as a whole, because its readable text
  // differs from the number dialled.
  return (
    <div>
      <ContactRow icon="LocationIcon" text={headOfficeAddress} textClassName={styles.address} />
      <ContactRow icon="WebIcon" text={config.boardWebsiteUrl} onLink={openLink} />
      <ContactRow
        icon="PhoneIcon"
        text={config.boardPhoneText}
        whole={{ href: dialAddress, onOpen: () => void launch(dialAddress) }}
      />
      <ContactRow
        icon="FacebookIcon"
        text={config.boardSocialUrl}
        onLink={() => void launch(config.boardSocialPageUrl, 'Could not launch ')}
      />
      <ContactRow
        icon="Youtubecon"
        text={config.boardVideoUrl}
        onLink={() => void launch(config.boardVideoChannelUrl, 'Could not launch ')}
      />
      <ContactRow icon="TiwiterIcon" text={config.boardMicroblogUrl} onLink={openLink} />
    </div>
  );
}

/**
 * Hooks run on every render in a fixed order, so the three list hooks must stay unconditional. The
 * id given to a hook must match the one given to its strip below.
 */
export function BoardScreen() {
  const { t } = useTranslation();
  // Three independent strips, each filling when its own reply comes.
  const videos = useVideosStrip(config.boardPlaylistId);
  const news = useNewsStrip(board);
  const documents = useDocumentsStrip(board);
  // Shared by the three texts; built during render so that the labels follow the current language.
  const expandable = { lines: 6, moreLabel: t('more'), lessLabel: t('show_less') };
  // One array feeds both the mark and the retry, so a strip added to the page has to be added here
  // too.
  const strips = [news, documents, videos];
  const retrySaved = () => {
    // Only lists with a saved mark or a failed load are asked for again. With news saved,
    // documents failed and videos loaded normally, the first two retry and the videos stay
    // untouched.
    for (const list of strips) if (list.saved || list.status === 'failed') list.retry();
  };

  return (
    <div className={styles.page}>
      <SavedMark marks={strips.map((list) => list.saved)} onRetry={retrySaved} />
      <InfoCard>
        <div className={styles.top}>
          <img className={styles.emblem} src={asset('images/kestobord.png')} alt="" />
          <h2 className={styles.boardName}>{t('zamo')}</h2>
        </div>
        <h3 className={styles.aboutHeading}>{aboutHeading}</h3>
        <ExpandableText
          text={aboutText}
          {...expandable}
          className={styles.plainText}
          moreClassName={styles.moreFixed}
          lessClassName={styles.less}
        />
      </InfoCard>
      <InfoCard>
        <div className={styles.top}>
          <img className={styles.powersImage} src={asset('images/powers.png')} alt="" />
          <h2 className={styles.cardHeading}>{powersHeading}</h2>
        </div>
        <ExpandableText
          text={powersText}
          {...expandable}
          className={styles.plainText}
          moreClassName={styles.more}
          lessClassName={styles.less}
        />
      </InfoCard>
      <InfoCard>
        <h2 className={`${styles.cardHeading} ${styles.officesHeading}`}>{officesHeading}</h2>
        <ExpandableText
          text={officesText}
          {...expandable}
          className={styles.officesText}
          moreClassName={styles.more}
          lessClassName={styles.less}
        />
      </InfoCard>

      <NewsStrip list={news} />
      <DocumentsStrip list={documents} uuid={board} />
      <VideosStrip list={videos} playlistId={config.boardPlaylistId} />

      <BoardContacts />
      <div className={styles.end} />
    </div>
  );
}
