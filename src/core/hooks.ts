import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Navigator, NavigatorEvent } from '../platform/navigation/types';
import { createRootBackHandler } from './exitConfirm';
import type { WithSettings } from './settings';
import { textsOf } from './texts/textTable';
import type { Locale } from './types';

// One selector for every reader: a new one per draw makes the store binding renew itself on each draw.
const localeOf = (s: WithSettings): Locale => s.settings.locale;

export const useLocale = (): Locale => useSelector(localeOf);

/**
 * The store's dispatch with its thunk middleware: it runs a subsystem's thunk and hands back the thunk's
 * result. The state is left open (`never`), as each thunk types the part of the store it reads.
 */
export const useStoreDispatch = (): ThunkDispatch<never, unknown, UnknownAction> => useDispatch();

/** A text table's texts in the app's language. */
export const useTexts = <T>(table: Readonly<Record<Locale, T>>): T => textsOf(table, useLocale());

/**
 * Joins a screen's navigator events to its handler for as long as the screen is mounted.
 * The handler may change between renders; the latest one is called.
 */
export function useNavigatorEvents(navigator: Navigator | undefined, handler: (e: NavigatorEvent) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!navigator) return;
    return navigator.setOnNavigatorEvent((e) => latest.current(e));
  }, [navigator]);
}

/** The tab-root back handler (exit dialog) of a root screen, as a hook; hand its result the screen's events. */
export function useRootBackHandler(): (e: NavigatorEvent) => void {
  const locale = useLocale();
  const localeRef = useRef(locale);
  localeRef.current = locale;
  const handler = useRef<ReturnType<typeof createRootBackHandler>>(undefined);
  if (!handler.current) handler.current = createRootBackHandler(() => localeRef.current);
  useEffect(() => () => handler.current?.remove(), []);
  return handler.current.onNavigatorEvent;
}
