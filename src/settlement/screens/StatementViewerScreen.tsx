/*
 * Requests the statement of one month for the user's account and keeps the HTML from the answer in
 * state. The text then passes through safeStatement, together with the page's origin, before the
 * web view gets it with caching and scripts switched off. Until a document arrives nothing is
 * drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { WebView } from '../../platform/webView';
import type { UserRecord } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { reqGetStatement } from '../ssw';
import { safeStatement } from '../statementDocument';
import { WithdrawA11yTexts } from '../WithdrawTexts';

interface Props {
  /** "YYYYMM" */
  month?: string;
  user?: UserRecord;
}

/** One monthly statement, an HTML document shown with scripts off; empty until it arrives. */
export function StatementViewerScreen({ month, user }: Props) {
  const locale = useLocale();
  const dispatch = useDispatch();
  const [statement, setStatement] = useState<string | undefined>(undefined);
  // Lets the answer's callback see that the screen has been closed, because the request itself is
  // not cancelled.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const account = String(user?.id ?? '').slice(0, 2);

  useEffect(() => {
    // Both values are needed for the request; it is sent as soon as both are present, and again
    // when either changes.
    if (!account || !month) return;
    dispatch(
      reqGetStatement(month, account, (document) => {
        // An answer without a string statement is ignored and leaves the screen as it was.
        if (mounted.current && typeof document?.statement === 'string') setStatement(document.statement);
      }),
    );
  }, [dispatch, account, month]);

  // Parsed once per document, not on every render of the screen.
  const shown = useMemo(
    () => (statement === undefined ? undefined : safeStatement(statement, globalThis.location?.origin ?? '')),
    [statement],
  );
  // Tests for undefined only, so an empty document still gets its frame.
  if (shown === undefined) return null;
  return (
    <div style={{ height: '100%', background: 'white' }}>
      <WebView
        title={WithdrawA11yTexts[locale].statement_frame}
        source={{ html: shown }}
        cacheEnabled={false}
        originWhitelist={['*']}
        javaScriptEnabled={false}
      />
    </div>
  );
}

export default ensureLoggedIn(StatementViewerScreen);
