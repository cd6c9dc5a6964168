import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { launch, openLink } from '../platform/launcher.ts';
import { Listeners } from '../platform/listeners.ts';
import { ProfileService, type PartyProfile } from '../services/index.ts';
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
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { Spinner } from '../ui/refresher/index.ts';
import { RetryRow } from '../ui/RetryRow.tsx';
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
  | { status: 'loading'; profile?: undefined }
  | { status: 'failed'; profile?: undefined }
  | { status: 'ready'; profile: PartyProfile };

/** The party's profile request, sent once however often the screen mounts, with its retry. */
class ProfileLoader {
  readonly #uuid: string;
  #state: ProfileState = { status: 'loading' };
  readonly #changed = new Listeners();
  #started = false;
  #closed = false;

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
    this.#set({ status: 'loading' });
    void this.#load();
  };

  async #load() {
    let profile: PartyProfile | undefined;
    try {
      profile = (await ProfileService.fetchProfile(this.#uuid))?.profile;
    } catch {
      // A transport or decoding failure: as a reply without a profile.
    }
    if (this.#closed) return;
    if (!profile) {
      this.#set({ status: 'failed' });
      return;
    }
    this.#set({ status: 'ready', profile });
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

  // The profile's retry also asks again for the strips that could not be had then.
  const retryAll = () => {
    retry();
    for (const list of [events, news, documents]) if (list.status === 'failed') list.retry();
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
            onClick={() => push(<VolunteerScreen uuid={party} />)}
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
      {body}
    </div>
  );
}
