import { type ComponentType, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setSymbol } from '../core/active';
import { useLocale } from '../core/hooks';
import { FEED_THROTTLE_MS } from '../core/quoteFeed';
import type { Locale, SymbolId } from '../core/types';
import type { Navigator } from '../platform/navigation/types';
import { type MdQuotas, selectUser } from '../session/accounts';
import { ensureLoggedIn, type GuardProps } from '../session/loginGuard';
import { bindingLoads } from './bindingCheck';
import { type FeeParam, type MQuote, reqFetchFee, reqLoad, selectFee, selectQuote } from './md';

/** The symbol's fee parameters as the store holds them; the selector is kept per symbol. */
export function useFee(id: SymbolId): FeeParam | undefined {
  const feeOf = useCallback((s: Parameters<typeof selectFee>[0]) => selectFee(s, id), [id]);
  return useSelector(feeOf);
}

/** A bound quote: the stored one, with the symbol's fee parameters when the store holds them. */
export type BoundQuote = MQuote & { fee?: FeeParam };

export interface MDOperations {
  load: (language: Locale) => void;
  loadDelay: (language: Locale) => void;
  goto: (quote: MQuote, language: Locale) => void;
  reqFetchFee: () => void;
}

export interface BindingProps {
  /** "BMP", "Delayed", "L1", "L2" or "L3"; quotes are only ever stored under "BMP" and "L2". */
  type: string;
  id: SymbolId;
  navigator?: Navigator;
  mdQuotas?: MdQuotas;
  /**
   * When a new stored quote is handed on: by default every answer; a view whose parts read the store
   * themselves says when two quotes are alike for it.
   */
  sameQuote?: (a: MQuote, b: MQuote) => boolean;
}

export type BoundViewProps<P> = P & BindingProps & MDOperations & { quote: BoundQuote | undefined };

/**
 * Binds a view to one symbol's quote at one level. On mount and after every update it asks for a
 * missing quote, and moves a not-activated client whose level-3 allowance is over to the delayed feed.
 * The same automatic load goes out at most once per feed throttle period from one binding, so a list
 * whose rows update often does not send a request per row per store change.
 */
export function withMD<P extends object>(View: ComponentType<BoundViewProps<P>>): ComponentType<P & BindingProps> {
  function Binding(props: P & BindingProps) {
    const { id, type, navigator, sameQuote } = props;
    const dispatch = useDispatch();
    const locale = useLocale();
    const user = useSelector(selectUser);
    // Kept per symbol and level, so the store binding is not renewed on every quote answer.
    const quoteOf = useCallback((s: Parameters<typeof selectQuote>[0]) => selectQuote(s, id, type), [id, type]);
    const alike = useMemo(
      () => (sameQuote ? (a?: MQuote, b?: MQuote) => a === b || (!!a && !!b && sameQuote(a, b)) : undefined),
      [sameQuote],
    );
    const stored = useSelector(quoteOf, alike);
    const fee = useFee(id);
    const quote = useMemo<BoundQuote | undefined>(() => (stored && fee ? { ...stored, fee } : stored), [stored, fee]);

    const load = useCallback((language: Locale) => dispatch(reqLoad(id, type, language, false)), [dispatch, id, type]);
    const loadDelay = useCallback(
      (language: Locale) => dispatch(reqLoad(id, 'Delayed', language, false)),
      [dispatch, id],
    );
    const goto = useCallback(
      (q: MQuote, language: Locale) => dispatch(setSymbol(q.symbol, q.securityExt?.name, language, navigator, true)),
      [dispatch, navigator],
    );
    const fetchFee = useCallback(() => dispatch(reqFetchFee()), [dispatch]);

    const sent = useRef(new Map<string, number>());
    useEffect(() => {
      const now = Date.now();
      for (const kind of bindingLoads({ user, hasQuote: !!stored, now })) {
        const key = `${kind}|${id}|${type}|${locale}`;
        const last = sent.current.get(key);
        if (last !== undefined && now - last < FEED_THROTTLE_MS) continue;
        sent.current.set(key, now);
        if (kind === 'delayed') loadDelay(locale);
        else load(locale);
      }
    });

    return <View {...props} quote={quote} load={load} loadDelay={loadDelay} goto={goto} reqFetchFee={fetchFee} />;
  }
  Binding.displayName = `withMD(${View.displayName ?? View.name ?? 'View'})`;
  return Binding;
}

export interface MDViewProps extends BindingProps {
  renderMD: (
    quote: BoundQuote,
    load: MDOperations['load'],
    goto: MDOperations['goto'],
    mdQuotas: MdQuotas | undefined,
  ) => ReactNode;
}

function RenderMD({ quote, renderMD, load, goto, mdQuotas }: BoundViewProps<Pick<MDViewProps, 'renderMD'>>) {
  // Nothing is drawn until the store holds the quote.
  if (!quote) return null;
  return <>{renderMD(quote, load, goto, mdQuotas)}</>;
}

const OpenBinding = withMD<Pick<MDViewProps, 'renderMD'>>(RenderMD);
const GuardedBinding = ensureLoggedIn(OpenBinding);

/** Anyone sees the basic and delayed quotes; other levels stand behind the login guard. */
export function MDView(props: MDViewProps) {
  if (props.type === 'BMP' || props.type === 'Delayed') return <OpenBinding {...props} />;
  return <GuardedBinding {...(props as unknown as GuardProps)} />;
}

export default MDView;
