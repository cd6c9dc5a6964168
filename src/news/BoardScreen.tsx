import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../config.ts';
import { launch, openLink } from '../platform/launcher.ts';
import {
  ProfileService,
  type PartyDocument,
  type PartyNewsItem,
  type PlaylistItem,
} from '../services/index.ts';
import { asset } from '../ui/assets.ts';
import { ContactRow } from '../ui/ContactRow.tsx';
import { ExpandableText } from '../ui/ExpandableText.tsx';
import { DocumentCard, SmallNewsCard, VideoCard } from '../ui/lists/cards/index.ts';
import { Strip } from '../ui/lists/Strip.tsx';
import { usePagedList } from '../ui/lists/usePagedList.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { useScreens } from '../ui/navigation/screens.tsx';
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
const board = config.boardPartyUuid;

/** The thumbnail a video card shows: the high one, else the nearest size the entry has. */
const thumbnailOf = ({ snippet: { thumbnails: t } }: PlaylistItem) =>
  t.high?.url || t.standard?.url || t.medium?.url || t.maxres?.url || t.default?.url;

// Each card with its margins, for the cards not yet drawn.
const cardWidths = { news: 300, documents: 195, videos: 230 };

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
export function BoardContacts() {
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

export function BoardScreen() {
  const { t } = useTranslation();
  const { push } = useNavigation();
  const { NewsDetail, Documents, PdfViewer, Videos, VideoPlayer } = useScreens();
  // Three independent strips, each filling when its own reply comes.
  const videos = usePagedList<PlaylistItem>({
    byToken: (token) => ProfileService.fetchPlaylistPage(token, config.boardPlaylistId),
  });
  const news = usePagedList<PartyNewsItem>({
    first: () => ProfileService.fetchNewsFirst(board),
    page: (n, total) => ProfileService.fetchNewsPage(n, total, board),
  });
  const documents = usePagedList<PartyDocument>({
    first: () => ProfileService.fetchDocumentsFirst(board),
    page: (n, total) => ProfileService.fetchDocumentsPage(n, total, board),
  });

  const renderNews = useCallback(
    (item: PartyNewsItem) => (
      <SmallNewsCard
        image={item.image}
        headline={item.headline}
        onTap={() =>
          push(
            <NewsDetail
              picture={item.image}
              headline={item.headline}
              text={item.des}
              number={item.id?.toString()}
            />,
          )
        }
      />
    ),
    [push, NewsDetail],
  );
  const renderDocument = useCallback(
    (document: PartyDocument) => (
      <DocumentCard
        title={document.title}
        onTap={() => push(<PdfViewer file={document.file ?? ''} />)}
      />
    ),
    [push, PdfViewer],
  );
  const renderVideo = useCallback(
    (item: PlaylistItem) => (
      <VideoCard
        title={item.snippet.title}
        image={thumbnailOf(item)}
        onTap={() => push(<VideoPlayer videoId={item.snippet.resourceId.videoId ?? ''} />)}
      />
    ),
    [push, VideoPlayer],
  );
  const expandable = { lines: 6, moreLabel: t('more'), lessLabel: t('show_less') };

  return (
    <div className={styles.page}>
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

      <h3 className={styles.heading}>{t('News')}</h3>
      <Strip
        list={news}
        height={300}
        label={t('News')}
        renderItem={renderNews}
        itemWidth={cardWidths.news}
        className={styles.strip}
      />
      <h3 className={styles.heading}>
        <button
          type="button"
          className={styles.headingButton}
          onClick={() => push(<Documents uuid={config.boardPartyUuid} />)}
        >
          {t('docs')}
        </button>
      </h3>
      <Strip
        list={documents}
        height={230}
        label={t('docs')}
        renderItem={renderDocument}
        itemWidth={cardWidths.documents}
        className={styles.strip}
      />
      <h3 className={styles.heading}>
        <button
          type="button"
          className={styles.headingButton}
          onClick={() => push(<Videos playlistId={config.boardPlaylistId} />)}
        >
          {t('videos')}
        </button>
      </h3>
      <Strip
        list={videos}
        height={230}
        label={t('videos')}
        renderItem={renderVideo}
        itemWidth={cardWidths.videos}
        className={styles.strip}
      />

      <BoardContacts />
      <div className={styles.end} />
    </div>
  );
}
