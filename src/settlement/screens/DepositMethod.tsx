/*
 * Lists the deposit methods allowed for a currency and opens the screen that belongs to the one
 * pressed. If there is a user, the mandates are requested first and a spinner stands in for the
 * list until the answer comes. The mandates then set the eDDA badge and decide whether eDDA leads
 * to a deposit or to registration. They are also passed on to the next screen, which can start
 * from them without asking again.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { WithSettings } from '../../core/settings';
import { payMethod } from '../../core/status';
import { ActivityIndicator } from '../../core/ui/ActivityIndicator';
import bank from '../../img/settlement/bank.svg';
import edda from '../../img/settlement/edda.svg';
import fps from '../../img/settlement/fps.svg';
import speaker from '../../img/settlement/speaker.svg';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { type DepositLan, DepositTexts } from '../DepositTexts';
import { clientNumberOf, type DepositMethodValue, ddaBadge, hasActiveMandate, methodsFor } from '../depositRules';
import { reqDDAuthStatus, reqGetDepositBanks, reqWithdrawBalance } from '../ssw';
import type { Mandate } from '../types';
import { BLUE, installReselectToRoot, NoticeStrip, page } from './parts';

/**
 * Keyed by DepositMethodValue, so adding a method to that type fails to compile until it has a
 * picture here. The size is the image width in pixels, centred in a column of 36 so that the
 * labels line up.
 */
const pictures: Record<DepositMethodValue, { src: string; size: number }> = {
  eDDA: { src: edda, size: 28 },
  depositFPS: { src: fps, size: 36 },
  depositBankTrans: { src: bank, size: 36 },
};

interface Inputs {
  navigator: Navigator;
  currency: string;
  language?: DepositLan;
  /**
   * Installs the navigator handler and returns the function that removes it. An opener may supply
   * its own; otherwise installReselectToRoot is used.
   */
  setNavigatorEvent?: (navigator: Navigator) => () => void;
}

/** The deposit methods the server allows for the chosen currency, with the client's eDDA state. */
function DepositMethod({ navigator, currency, language, setNavigatorEvent = installReselectToRoot }: Inputs) {
  const dispatch = useDispatch();
  const locale = useSelector((s: WithSettings) => s.settings.locale);
  const lan = language ?? DepositTexts[locale];
  const activeVersion = useSelector((s: WithSettings) => s.settings.activeVersion);
  const user = useSelector(selectUser);
  // Without a user record there are no mandates to ask for: the list shows at once, without any.
  const [loading, setLoading] = useState(Boolean(user));
  // Stays undefined until an answer brings a list; hasActiveMandate, ddaBadge and the next screen
  // all receive it in that state too.
  const [mandates, setMandates] = useState<Mandate[] | undefined>(undefined);
  // Guards the state against an answer that arrives after the screen has closed.
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the screen opens
  useEffect(() => {
    // A previous cleanup sets this to false, so a second run of the effect must restore it or the
    // answer would be dropped and the spinner would stay.
    mounted.current = true;
    // Called without an event callback, since this screen sets no buttons of its own.
    const remove = setNavigatorEvent(navigator);
    if (user) {
      dispatch(
        reqDDAuthStatus({ AccountCode: clientNumberOf(user) }, (list) => {
          if (!mounted.current) return;
          // Whatever the answer holds is stored, and loading ends in every case, so an answer
          // without mandates still lets the client choose a method.
          setMandates(list);
          setLoading(false);
        }),
      );
    }
    // Marks pending answers as unwanted and takes the handler off the navigator.
    return () => {
      mounted.current = false;
      remove();
    };
  }, [navigator]);

  // Remembers the user record last dealt with. Starting from the current one makes the effect
  // below do nothing on the first render, so it reacts only to a later change.
  const seenUser = useRef(user);
  useEffect(() => {
    // Compares by reference: a new user object counts as a change even if its contents are equal.
    // A missing user is skipped and leaves the remembered one in place.
    if (!user || user === seenUser.current) return;
    // Recorded before the requests, so another run with the same record does not send them twice.
    seenUser.current = user;
    dispatch(reqGetDepositBanks(() => {}));
    dispatch(reqWithdrawBalance());
  }, [user, dispatch]);

  // Every method gets the same passProps; only the screen and the title differ.
  const open = (method: DepositMethodValue) => {
    const passProps = { currency, language: lan, ddaStatus: mandates, setNavigatorEvent };
    if (method === 'eDDA') {
      // With an active mandate eDDA opens the deposit screen. Without one it opens registration,
      // which picks its own view from the ddaStatus passed here.
      const active = hasActiveMandate(mandates);
      navigator.push({
        screen: active ? 'Settlement.DdaDeposit' : 'Settlement.DdaRegistration',
        title: active ? lan.title_eDDA2 : lan.title_eDDA,
        passProps,
      });
    } else {
      navigator.push({
        screen: method === 'depositFPS' ? 'Settlement.FpsDepositForm' : 'Settlement.BankDepositForm',
        title: lan.title_deposit,
        passProps,
      });
    }
  };

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return (
      <div style={{ ...page, display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
        <ActivityIndicator color={BLUE} size="large" label={lan.notice_choose} />
      </div>
    );
  }
  // One text key drives both the badge's wording and its colour: "dda_status_ava" is red and any
  // other key is green.
  const badge = ddaBadge(mandates);
  // The rows come from methodsFor, which combines the payment methods of the active version with
  // the currency. The badge and the subtitle appear only in the eDDA row.
  return (
    <div style={page}>
      <NoticeStrip icon={speaker} text={lan.notice_account_remind} />
      <p style={{ margin: '14px 14px 8px', color: '#555' }}>{lan.notice_choose}</p>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {methodsFor(payMethod(activeVersion), currency).map((m) => (
          <li key={m.value}>
            <button
              type="button"
              onClick={() => open(m.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 14,
                width: '100%',
                padding: 14,
                border: 0,
                borderBottom: '1px solid #eee',
                background: 'white',
                font: 'inherit',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ width: 36, display: 'flex', justifyContent: 'center' }}>
                <img src={pictures[m.value].src} alt="" width={pictures[m.value].size} />
              </span>
              <span style={{ flex: 1 }}>
                <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
                  {lan[m.label]}
                  {m.value === 'eDDA' && (
                    <span
                      style={{
                        fontSize: 12,
                        padding: '2px 6px',
                        borderRadius: 10,
                        color: 'white',
                        background: badge === 'dda_status_ava' ? '#e53935' : '#43a047',
                      }}
                    >
                      {lan[badge]}
                    </span>
                  )}
                </span>
                {m.value === 'eDDA' && (
                  <span style={{ display: 'block', fontSize: 13, color: '#777', marginTop: 4 }}>
                    {lan.dda_subtitle}
                  </span>
                )}
              </span>
              <span aria-hidden="true" style={{ color: '#999' }}>
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default ensureLoggedIn(DepositMethod);
