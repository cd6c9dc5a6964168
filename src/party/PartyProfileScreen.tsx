import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { launch, openLink } from '../platform/launcher.ts';
import { Listeners } from '../platform/listeners.ts';
import {
  ProfileService,
  type Answer,
  type PartyProfile,
  type ProfileResponse,
} from '../services/index.ts';
import { asset } from '../ui/assets.ts';
import { TitleBar } from '../ui/bars/bars.tsx';
import { ContactRow } from '../ui/ContactRow.tsx';
import { ExpandableText } from '../ui/ExpandableText.tsx';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import type { IconFamily } from '../ui/icons/index.ts';
import { CardImage, fileSrc } from '../ui/lists/cards/CardImage.tsx';
import { SignAvatar } from '../ui/lists/cards/index.ts';
import {
  DocumentsStrip,
  EventsStrip,
  NewsStrip,
  useDocumentsStrip,
  useEventsStrip,
  useNewsStrip,
  useVideosStrip,
  VideosStrip,
} from '../ui/lists/ContentStrips.tsx';
import { slowAnswerMs, type SavedMark as SavedMarkState } from '../ui/lists/usePagedList.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { Spinner } from '../ui/refresher/index.ts';
import { RetryRow } from '../ui/RetryRow.tsx';
import { SavedMark } from '../ui/SavedMark.tsx';
import { CandidatesScreen } from './CandidatesScreen.tsx';
import { EventsScreen } from './EventsScreen.tsx';
import { VolunteerScreen } from './VolunteerScreen.tsx';
import frame from '../ui/bars/screen.module.css';
import styles from './PartyProfileScreen.module.css';

// One party: its logo, name and description, its sign, strips of its news,
// events, documents and videos, the ways to its candidates and to volunteer,
// and its contact details. The profile and the first pages of the three
// content strips are asked for at once, in that order; the videos strip
// waits for the profile, which names the playlist.

type ProfileState =
  | { status: 'loading'; profile?: undefined; saved?: undefined }
  | { status: 'failed'; profile?: undefined; saved?: undefined }
  | { status: 'ready'; profile: PartyProfile; saved?: SavedMarkState };

/** The party's profile request, sent once however often the screen mounts, with its retry. */
class ProfileLoader {
  readonly #uuid: string;
  #state: ProfileState = { status: 'loading' };
  readonly #changed = new Listeners();
  #started = false;
  #closed = false;
  // Counts the requests, so that only the latest one's answer is applied.
  #attempt = 0;
  // True while the latest request is unanswered.
  #pending = false;

  constructor(uuid: string) {
    this.#uuid = uuid;
  }

  readonly subscribe = this.#changed.add;

  readonly getSnapshot = () => this.#state;

  open() {
    this.#closed = false;
    if (this.#started) return;
    this.#started = true;
    void this.#load();
  }

  close() {
    this.#closed = true;
  }

  readonly retry = () => {
    const now = this.#state;
    // A saved copy stays on screen, marked as loading, until the answer is in.
    if (now.saved) this.#set({ ...now, saved: { ...now.saved, refreshing: true } });
    else this.#set({ status: 'loading' });
    void this.#load();
  };

  async #load() {
    const mine = ++this.#attempt;
    this.#pending = true;
    let profile: PartyProfile | undefined;
    const answer = ProfileService.fetchProfile(this.#uuid);
    // A slow answer shows the saved copy meanwhile, as a failed one does.
    const slow = setTimeout(() => void this.#showSaved(mine, answer, true), slowAnswerMs);
    try {
      profile = (await answer)?.profile;
    } catch {
      // A transport or decoding failure: as a reply without a profile.
    } finally {
      clearTimeout(slow);
    }
    if (this.#closed || mine !== this.#attempt) return;
    this.#pending = false;
    if (profile) this.#set({ status: 'ready', profile });
    else if (!(await this.#showSaved(mine, answer, false))) this.#set({ status: 'failed' });
  }

  async #showSaved(mine: number, answer: Answer<ProfileResponse>, refreshing: boolean) {
    const shown = this.#state;
    if (shown.saved) {
      this.#set({ ...shown, saved: { ...shown.saved, refreshing } });
      return true;
    }
    if (shown.status === 'ready') return false;
    const copy = await answer.saved().catch(() => undefined);
    if (!copy || this.#closed || mine !== this.#attempt || refreshing !== this.#pending)
      return false;
    this.#set({
      status: 'ready',
      profile: copy.record.profile,
      saved: { savedAt: copy.savedAt, refreshing },
    });
    return true;
  }

  #set(state: ProfileState) {
    this.#state = state;
    this.#changed.notify();
  }
}

function useProfile(uuid: string) {
  const [loader] = useState(() => new ProfileLoader(uuid));
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  return { state, retry: loader.retry };
}

type ContactKey = 'location' | 'website' | 'phone' | 'fax' | 'facebook' | 'youtube' | 'tiwiter';

/** The contact rows in the order shown, with their glyphs. */
const contactRows: readonly { key: ContactKey; icon: IconFamily }[] = [
  { key: 'location', icon: 'LocationIcon' },
  { key: 'website', icon: 'WebIcon' },
  { key: 'phone', icon: 'PhoneIcon' },
  { key: 'fax', icon: 'PhoneIcon' },
  { key: 'facebook', icon: 'FacebookIcon' },
  { key: 'youtube', icon: 'Youtubecon' },
  { key: 'tiwiter', icon: 'TiwiterIcon' },
];

/** A party's contact details, each only when it has a value. */
function PartyContacts({ profile }: { profile: PartyProfile }) {
  return (
    <div className={styles.contacts}>
      {contactRows.map(({ key, icon }) => {
        const value = profile[key];
        if (!value) return null;
        if (key === 'location') return <ContactRow key={key} icon={icon} text={value} />;
        if (key === 'phone') {
          // The whole number is dialled, however it is written.
          const address = `tel:${value}`;
          return (
            <ContactRow
              key={key}
              icon={icon}
              text={value}
              whole={{ href: address, onOpen: () => void launch(address) }}
            />
          );
        }
        // The fax shares the phone's glyph; it says what it is.
        const kind = key === 'fax' ? 'fax' : undefined;
        return <ContactRow key={key} icon={icon} kind={kind} text={value} onLink={openLink} />;
      })}
    </div>
  );
}

/** One party's profile, opened from the parties list with the party's uuid, logo and name. */
export function PartyProfileScreen({
  uuid,
  logo,
  name,
}: {
  uuid: string | undefined;
  /** File reference of the logo; may be absent. */
  logo: string | undefined;
  name: string | undefined;
}) {
  const { t } = useTranslation();
  const a11yLabel = useA11yLabel();
  const { push } = useNavigation();
  const party = uuid ?? '';
  // In this order: the profile, then the events, news and documents strips.
  const { state: profile, retry } = useProfile(party);
  const events = useEventsStrip(party);
  const news = useNewsStrip(party);
  const documents = useDocumentsStrip(party);
  // The playlist is named by the profile: its strip asks once the profile is in.
  const playlistId = profile.profile?.youtubePlayListId ?? '';
  const videos = useVideosStrip(playlistId);

  // The profile's retry also asks again for the strips that could not be had
  // then, or that show a saved copy.
  const retryAll = () => {
    retry();
    for (const list of [events, news, documents, videos]) {
      if (list.status === 'failed' || list.saved) list.retry();
    }
  };

  let body;
  if (profile.status === 'loading') {
    body = (
      <div className={styles.centred}>
        <Spinner label={a11yLabel('loading')} />
      </div>
    );
  } else if (profile.status === 'failed') {
    body = (
      <div className={styles.centred}>
        <RetryRow onRetry={retryAll} />
      </div>
    );
  } else if (profile.profile.about === undefined) {
    // A profile without its description shows nothing below the bar.
    body = <main className={styles.body} />;
  } else {
    const { about, partySign } = profile.profile;
    body = (
      <main className={styles.body}>
        <section className={styles.card}>
          <div className={styles.header}>
            <span className={styles.logo}>
              {logo ? (
                <CardImage src={fileSrc(logo)} loading="eager" />
              ) : (
                <img src={asset('images/placeholder.png')} alt="" />
              )}
            </span>
            <h2 className={styles.name}>{name}</h2>
          </div>
          <ExpandableText
            text={about}
            lines={6}
            moreLabel={t('more')}
            lessLabel={t('show_less')}
            className={styles.about}
            moreClassName={styles.more}
            lessClassName={styles.less}
          />
        </section>
        <section className={`${styles.card} ${styles.sign}`}>
          <SignAvatar image={fileSrc(partySign)} />
          <p className={styles.signLabel}>{t('partySign')}</p>
        </section>

        <NewsStrip list={news} />
        <EventsStrip list={events} onOpen={() => push(<EventsScreen uuid={party} />)} />
        <DocumentsStrip list={documents} uuid={party} />
        {playlistId !== '' && <VideosStrip list={videos} playlistId={playlistId} />}

        <div className={styles.tabs}>
          <button
            type="button"
            className={styles.tab}
            onClick={() => push(<CandidatesScreen uuid={party} />)}
          >
            {t('candidates')}
          </button>
          <button
            type="button"
            className={styles.tab}
            onClick={() => push(<VolunteerScreen uuid={party} name={name} />)}
          >
            {t('volunteers')}
          </button>
        </div>
        <PartyContacts profile={profile.profile} />
      </main>
    );
  }

  return (
    <div className={frame.screen}>
      <TitleBar title="Tevora" />
      <SavedMark
        marks={[profile.saved, events.saved, news.saved, documents.saved, videos.saved]}
        onRetry={retryAll}
      />
      {body}
    </div>
  );
}
