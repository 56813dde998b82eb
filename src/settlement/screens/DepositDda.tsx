/*
 * Shows one of three views of the eDDA authorisation, chosen on each render by registrationMode
 * from the mandates and the account list. The mandates start as the ddaStatus handed over by the
 * opener and are replaced when the refresh button brings a list with entries. Because the mode is
 * derived and not stored, such an answer can switch the view without any navigation. The
 * introduction leads on to the registration form as a screen of its own, while the form mode
 * renders that same form in place.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { WithSettings } from '../../core/settings';
import eddaSuccess from '../../img/settlement/icon_edda_success.svg';
import refreshIcon from '../../img/settlement/refresh.svg';
import submitted from '../../img/settlement/request_success.svg';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccountList, selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { DDATexts } from '../DDATexts';
import { registrationMode } from '../ddaRules';
import { clientNumberOf, hasActiveMandate } from '../depositRules';
import { reqDDAuthStatus, reqGetDepositBanks } from '../ssw';
import type { Mandate } from '../types';
import { DDAInfoReg } from './DDAInfoReg';
import { card, installReselectToRoot, page, primaryButton } from './parts';

export const REFRESH_BUTTON = 'refreshBtn';

interface Inputs {
  navigator: Navigator;
  /**
   * Used only as the starting value of the mandates; a later change of this prop does not reach
   * the state.
   */
  ddaStatus?: Mandate[];
  currency?: string;
  language?: unknown;
  setNavigatorEvent?: (navigator: Navigator) => () => void;
}

/** The eDDA entry: the introduction, the client's authorisation status, or the form for a company not yet authorised. */
function DepositDda(props: Inputs) {
  const { navigator } = props;
  const dispatch = useDispatch();
  const locale = useSelector((s: WithSettings) => s.settings.locale);
  const lan = DDATexts[locale];
  const user = useSelector(selectUser);
  const accounts = useSelector(selectAccountList);
  // Undefined when the opener passed no status. The screen does not ask for the status on opening,
  // so it keeps this value until a refresh succeeds.
  const [mandates, setMandates] = useState<Mandate[] | undefined>(props.ddaStatus);
  // Lets a status answer that arrives after the screen has gone be dropped.
  const mounted = useRef(true);
  const mode = registrationMode(mandates, accounts);

  // Asks for the mandates of the current user's client number. A list with entries replaces the
  // old one completely; nothing is merged.
  const refresh = () =>
    dispatch(
      reqDDAuthStatus({ AccountCode: clientNumberOf(user) }, (list) => {
        // An empty or failed answer changes nothing.
        if (mounted.current && list && list.length > 0) setMandates(list);
      }),
    );
  // The navigator handler is installed once, so calling refresh directly from it would keep the
  // user of that first render. Going through the ref, renewed on every render, makes it use the
  // latest user.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // Set again here because an earlier cleanup leaves it false. Without this, answers would be
    // ignored after the effect runs a second time, for example when the navigator changes.
    mounted.current = true;
    dispatch(reqGetDepositBanks(() => {}));
    const remove = installReselectToRoot(navigator, (id) => {
      if (id === REFRESH_BUTTON) refreshRef.current();
    });
    // Clears the flag for answers still on their way and removes the handler from the navigator.
    return () => {
      mounted.current = false;
      remove();
    };
  }, [navigator]);

  useEffect(() => {
    // Only the status view gets the refresh button. The effect runs again when the texts change,
    // so the button's accessibility label follows the language.
    if (mode !== 'status') return;
    navigator.setButtons({
      rightButtons: [{ id: REFRESH_BUTTON, icon: refreshIcon, accessibilityLabel: lan.refresh }],
    });
  }, [mode, navigator, lan]);

  // Passes the mandates held in state, which may be newer than the ddaStatus prop.
  if (mode === 'form') return <DDAInfoReg navigator={navigator} ddaStatus={mandates} />;
  if (mode === 'status') {
    // The status view covers two cases: an active mandate shows the success picture and text, and
    // anything else shows the request as submitted. Both offer only a way back to the root screen.
    const active = hasActiveMandate(mandates);
    return (
      <div style={{ ...page, background: 'white', textAlign: 'center', padding: '48px 20px' }}>
        <img src={active ? eddaSuccess : submitted} alt="" width={96} height={96} />
        <p style={{ fontSize: 17, fontWeight: 'bold', margin: '20px 0' }}>
          {active ? lan.success_confirm : lan.submit_confirm}
        </p>
        <button type="button" style={primaryButton(true)} onClick={() => navigator.popToRoot({ animated: true })}>
          {lan.close}
        </button>
      </div>
    );
  }
  // The introduction, shown for every mode other than form and status. Its button forwards all the
  // props, with ddaStatus placed after the spread so that the mandates in state win over the ones
  // the screen was opened with.
  return (
    <div style={page}>
      <div style={card}>
        <p style={{ lineHeight: 1.5 }}>{lan.notice}</p>
        {[
          ['1', lan.item1_header, lan.item1_desc],
          ['2', lan.item2_header, lan.item2_desc],
        ].map(([n, head, desc]) => (
          <section key={n} style={{ display: 'flex', gap: 12, margin: '12px 0' }}>
            <span
              aria-hidden="true"
              style={{
                flex: '0 0 28px',
                height: 28,
                borderRadius: 14,
                background: '#186ECF',
                color: 'white',
                textAlign: 'center',
                lineHeight: '28px',
              }}
            >
              {n}
            </span>
            <div>
              <h2 style={{ fontSize: 15, margin: '2px 0 4px' }}>{head}</h2>
              <p style={{ margin: 0, color: '#555', fontSize: 14 }}>{desc}</p>
            </div>
          </section>
        ))}
      </div>
      <button
        type="button"
        style={primaryButton(true)}
        onClick={() =>
          navigator.push({
            screen: 'Settlement.DDAInfoReg',
            title: lan.title,
            passProps: { ...props, ddaStatus: mandates },
          })
        }
      >
        {lan.btnAuth}
      </button>
    </div>
  );
}

export default ensureLoggedIn(DepositDda);
