import React, { useEffect, useReducer, useRef } from 'react';

export type LanguageCode = 'en' | 'th';
export type StringTables = Record<string, Record<string, string>>;
type Listener = () => void;

// The only languages the app has texts for; anything else (a damaged stored choice, say)
// is refused so the screens never end up looking keys up in a table that does not exist.
const SUPPORTED: readonly string[] = ['en', 'th'];
const FALLBACK_LANGUAGE = 'en';

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && SUPPORTED.includes(code);
}

export interface Translator {
  (key: string): string;
  t(key: string): string;
  readonly currentLocale: string;
  locale: string;
  fallbacks: boolean;
  translations: StringTables;
}

function createTranslator(): Translator {
  const translator = ((key: string) => translator.t(key)) as Translator;
  translator.locale = FALLBACK_LANGUAGE;
  translator.fallbacks = true;
  translator.translations = {};
  translator.t = (key: string): string => {
    const own = translator.translations[translator.locale]?.[key];
    if (typeof own === 'string') return own;
    if (translator.fallbacks) {
      const fallback = translator.translations[FALLBACK_LANGUAGE]?.[key];
      if (typeof fallback === 'string') return fallback;
    }
    // A key no table holds shows as itself rather than as an empty label.
    return key;
  };
  Object.defineProperty(translator, 'currentLocale', {
    get: () => translator.locale,
    enumerable: true,
  });
  return translator;
}

class LanguageObject {
  availableLanguages: string[] = [];
  readonly langI18n: Translator = createTranslator();
  private listeners = new Map<string, Listener[]>();

  initialLanguage(translations: StringTables, locale?: string): void {
    this.availableLanguages = Object.keys(translations);
    const first = this.availableLanguages[0] ?? FALLBACK_LANGUAGE;
    this.langI18n.locale = locale !== undefined && isSupportedLanguage(locale) ? locale : first;
    this.langI18n.fallbacks = true;
    this.langI18n.translations = { ...translations };
    this.emit('changeLanguage');
  }

  // Emits on every call, also when nothing changes; an unknown code keeps the current language.
  setLanguage(locale: string): void {
    if (isSupportedLanguage(locale)) {
      this.langI18n.locale = locale;
    }
    this.emit('changeLanguage');
  }

  getLocale(): string {
    return this.langI18n.locale;
  }

  on(event: string, listener: Listener): () => void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return () => this.off(event, listener);
  }

  off(event: string, listener: Listener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit(event: string): void {
    // Copy first: a listener may unsubscribe itself while we iterate.
    const list = [...(this.listeners.get(event) ?? [])];
    for (const listener of list) listener();
  }
}

export const I18nLocalize = new LanguageObject();
export const i18n = I18nLocalize.langI18n;

function useLanguageRefresh(guardUnmounted: boolean): void {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = I18nLocalize.on('changeLanguage', () => {
      if (guardUnmounted && !mounted.current) return;
      forceRender();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [guardUnmounted]);
}

function wrapWithLanguage<P extends object>(
  Component: React.ComponentType<P>,
  guardUnmounted: boolean,
  label: string,
): React.ComponentType<P> {
  function LanguageAware(props: P) {
    useLanguageRefresh(guardUnmounted);
    return React.createElement(Component, props);
  }
  LanguageAware.displayName = `${label}(${Component.displayName ?? Component.name ?? 'Component'})`;
  return LanguageAware;
}

// Re-renders the wrapped screen at every language change while it is mounted.
export function withLanguage<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  return wrapWithLanguage(Component, false, 'withLanguage');
}

// Same, and a change that arrives after unmounting is ignored outright.
export function customWithLanguage<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  return wrapWithLanguage(Component, true, 'customWithLanguage');
}
