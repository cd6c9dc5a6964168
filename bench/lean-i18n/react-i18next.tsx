// The measuring stand-in for react-i18next that goes with ./i18next.ts (see there).
import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import type { Instance } from './i18next.ts';

let installed: Instance | undefined;
const Context = createContext<Instance | undefined>(undefined);

export const initReactI18next = {
  type: '3rdParty' as const,
  init(instance: Instance) {
    installed = instance;
  },
};

export function I18nextProvider({ i18n, children }: { i18n: Instance; children: ReactNode }) {
  return <Context.Provider value={i18n}>{children}</Context.Provider>;
}

export function useTranslation(ns?: string) {
  const i18n = (useContext(Context) ?? installed)!;
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    i18n.on('languageChanged', changed);
    return () => i18n.off('languageChanged', changed);
  }, [i18n]);
  const language = i18n.language;
  const t = useMemo(
    () => (key: string, options?: Record<string, unknown>) =>
      i18n.t(key, ns ? { ns, ...options } : options),
    // A new t for a new language, as react-i18next gives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n, ns, language],
  );
  return { t, i18n, ready: true };
}
