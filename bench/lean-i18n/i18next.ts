// A measuring stand-in for i18next, for `npm run bench -- --lean-i18n` only:
// the part of its interface the app uses (an instance with a backend and a
// language detector, t with namespaces, {{}} values and plural forms,
// changeLanguage, language events), in as little code as will do, so that the
// benchmark can tell what i18next itself costs the start-up. Not the app's.

type Texts = Record<string, unknown>;
/**
 * Arguments are untyped because one listener shape serves both events: "initialized" passes
 * nothing, "languageChanged" passes the language.
 */
type Listener = (...args: unknown[]) => void;
type Backend = {
  type: 'backend';
  init?: () => void;
  read(lng: string, ns: string): Promise<Texts>;
};
type Detector = {
  type: 'languageDetector';
  detect(): string | undefined;
  cacheUserLanguage?(lng: string): void;
};
type ThirdParty = { type: '3rdParty'; init(instance: Instance): void };
type Options = { ns?: string[]; defaultNS?: string };
type TOptions = Record<string, unknown> & { ns?: string; count?: number };

class Instance {
  language: string | undefined;
  resolvedLanguage: string | undefined;
  isInitialized = false;
  #backend: Backend | undefined;
  #detector: Detector | undefined;
  #options: Options = {};
  /**
   * Texts by language, then by namespace. A namespace appears here only once its read has
   * succeeded.
   */
  #store = new Map<string, Map<string, Texts>>();
  /**
   * One promise per language, kept after success, so that asking for the same language again reads
   * nothing.
   */
  #loads = new Map<string, Promise<void>>();
  #listeners = new Map<string, Set<Listener>>();
  /**
   * The language asked for last, which may still be loading; `language` changes only once its load
   * has settled.
   */
  #asked: string | undefined;

  use(module: Backend | Detector | ThirdParty): this {
    if (module.type === 'backend') this.#backend = module;
    else if (module.type === 'languageDetector') this.#detector = module;
    else module.init(this);
    return this;
  }

  /**
   * The options must be stored first, since the load started here takes its namespaces from them.
   * With no detected language nothing is loaded, yet the instance still counts as initialised.
   */
  init(options: Options): Promise<unknown> {
    this.#options = options;
    this.#backend?.init?.();
    return this.changeLanguage(this.#detector?.detect()).then(() => {
      this.isInitialized = true;
      this.#emit('initialized');
    });
  }

  #load(lng: string): Promise<void> {
    let load = this.#loads.get(lng);
    if (!load) {
      const namespaces = this.#options.ns ?? ['translation'];
      load = Promise.all(
        namespaces.map(async (ns) => {
          const texts = await this.#backend!.read(lng, ns);
          if (!this.#store.has(lng)) this.#store.set(lng, new Map());
          this.#store.get(lng)!.set(ns, texts);
        }),
      ).then(
        () => {},
        () => {
          // A failed read is forgotten, so the next request tries again. The promise resolves all
          // the same: the language still changes, and `t` falls back to key names for texts that
          // did not arrive.
          this.#loads.delete(lng);
        },
      );
      this.#loads.set(lng, load);
    }
    return load;
  }

  hasResourceBundle(lng: string, ns: string): boolean {
    return this.#store.get(lng)?.has(ns) ?? false;
  }

  changeLanguage(lng: string | undefined): Promise<unknown> {
    this.#asked = lng;
    if (lng === undefined) return Promise.resolve(this.t);
    return this.#load(lng).then(() => {
      // If "en" is still loading when "am" is asked for, the late "en" result stops here and
      // cannot overwrite the newer choice.
      if (this.#asked !== lng) return this.t;
      this.language = lng;
      this.resolvedLanguage = lng;
      this.#detector?.cacheUserLanguage?.(lng);
      this.#emit('languageChanged', lng);
      return this.t;
    });
  }

  /**
   * An arrow function held in a field, so that it keeps its instance when handed out on its own,
   * as changeLanguage does.
   */
  t = (key: string, options: TOptions = {}): string => {
    let ns = options.ns ?? this.#options.defaultNS ?? 'translation';
    let name = key;
    const colon = key.indexOf(':');
    // "news:title" looks up "title" in "news", whatever namespace the options name. A colon in
    // first place does not split the key.
    if (colon > 0) [ns, name] = [key.slice(0, colon), key.slice(colon + 1)];
    const texts = this.#store.get(this.language ?? '')?.get(ns);
    const look = (k: string) => {
      let value: unknown = texts;
      // "card.title" walks one level per part; a missing level gives undefined instead of
      // throwing.
      for (const part of k.split('.')) value = (value as Texts | undefined)?.[part];
      return typeof value === 'string' ? value : undefined;
    };
    let text: string | undefined;
    if (typeof options.count === 'number') {
      // In English a count of 1 tries `name_one` and 5 tries `name_other`; without such a text the
      // plain name is tried, then shown itself.
      const form = new Intl.PluralRules(this.language).select(options.count);
      text = look(`${name}_${form}`);
    }
    text ??= look(name) ?? name;
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, field: string) =>
      field in options ? String(options[field]) : whole,
    );
  };

  on(event: string, listener: Listener): void {
    if (!this.#listeners.has(event)) this.#listeners.set(event, new Set());
    this.#listeners.get(event)!.add(listener);
  }

  off(event: string, listener: Listener): void {
    this.#listeners.get(event)?.delete(listener);
  }

  #emit(event: string, ...args: unknown[]): void {
    for (const listener of this.#listeners.get(event) ?? []) listener(...args);
  }
}

export type { Instance };
export type i18n = Instance;

export default { createInstance: () => new Instance() };
