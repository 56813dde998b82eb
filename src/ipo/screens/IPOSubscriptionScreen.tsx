/*
 * Lists the issues open to the account and the applications it has submitted, in two tabs, and
 * warns certain accounts with a modal notice. Both lists are requested once at opening and read
 * back from the store, where the open issues are worked out from the two together. A separate
 * effect watches the user and the loaded data: it keeps the previous user in a ref to recognise a
 * change, and two further refs stop the notices from repeating. Without a user, the second tab
 * offers the login instead of a list.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { selectOaoUrl } from '../../core/status';
import type { Navigator, NavigatorEvent, ScreenFrameworkProps } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { selectActivateStatus } from '../../settlement/ssw';
import { IPOTexts, type IPOTextTable } from '../IPOTexts';
import { reqIpoList, reqIpoRecord, selectIpoRecord, selectIpos } from '../ipo';
import { availableIssues } from '../ipoRules';
import { IPOListItemComponent } from './IPOListItemComponent';

interface IPOSubscriptionScreenProps extends Partial<ScreenFrameworkProps> {
  navigator: Navigator;
  /**
   * Only 1 opens the submitted tab; any other value, or none, opens the available one.
   */
  tabIndex?: number;
}

const NOTICE_STYLE = {
  navBarHidden: true,
  tabBarHidden: true,
  screenBackgroundColor: 'rgba(0, 0, 0, 0.6)',
} as const;

const HIGHLIGHT = '#186ECF';

/**
 * The back button is disabled, so a notice is left through the buttons passed in. Each of their
 * handlers must therefore dismiss the modal itself.
 */
function showNotice(
  navigator: Navigator,
  passProps: { bodyText: string; bodyLink?: () => React.ReactNode; buttons: unknown[] },
) {
  navigator.showModal({
    screen: 'lorvik.NonActivateAlert',
    animated: false,
    backButtonEnabled: false,
    navigatorStyle: NOTICE_STYLE,
    passProps,
  });
}

/**
 * The position of a label is the tab's number, 0 for available and 1 for submitted, which is the
 * value the screen keeps in shown. Changing the order of the labels would swap the panels.
 */
function Tabs({ lan, shown, onShow }: { lan: IPOTextTable; shown: number; onShow: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #E4E8EE' }}>
      {[lan.avaliable, lan.submitted].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={shown === i}
          onClick={() => onShow(i)}
          style={{
            flex: 1,
            padding: '12px 0',
            border: 0,
            borderBottom: `2px solid ${shown === i ? HIGHLIGHT : 'transparent'}`,
            background: 'transparent',
            color: shown === i ? HIGHLIGHT : '#37474F',
            fontWeight: shown === i ? 700 : 400,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'right', padding: '6px 14px', background: '#F4F6F9', color: '#7A8CA3', fontSize: 13 }}>
      {text}
    </div>
  );
}

/** The IPO list: issues open to the account, and its applications. */
export default function IPOSubscriptionScreen({ navigator, tabIndex }: IPOSubscriptionScreenProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = IPOTexts[locale];
  const ipos = useSelector(selectIpos);
  const record = useSelector(selectIpoRecord);
  const user = useSelector(selectUser);
  const activateStatus = useSelector(selectActivateStatus);
  const oao = useSelector(selectOaoUrl);
  const [shown, setShown] = useState(tabIndex === 1 ? 1 : 0);
  // Set when the zone notice is shown and cleared only by its button for another account, so the
  // next user can be warned again.
  const commAlerted = useRef(false);
  // Not cleared while the screen is mounted: the activation notice appears once per opening at
  // most.
  const alerted = useRef(false);
  // Undefined until the effect has run once. The user is wrapped in an object so that "no run yet"
  // differs from "the last run had no user".
  const before = useRef<{ user: unknown } | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once per opening
  useEffect(() => {
    dispatch(reqIpoList());
    // Applications belong to an account, so they are requested only when a user is present at
    // opening.
    if (user) dispatch(reqIpoRecord());
  }, []);

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });

  // The notices answer changes only: opening the screen shows neither. They run after every change of
  // what the screen reads, with the words and navigator of that moment.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list names the changes that run the checks
  useEffect(() => {
    const previous = before.current;
    // Stored before any return below, so each run compares with the run just before it, even when
    // no notice was shown.
    before.current = { user };
    if (!previous) return;
    // Closing a notice also leaves the list: the modal goes first, then the screen beneath it,
    // both without animation.
    const closeNoticeAndList = () => {
      navigator.dismissModal({ animated: false });
      navigator.pop({ animated: false });
    };
    // The comparison is by object identity, so this branch needs a user object that was replaced
    // since the last run. A run caused by the lists alone skips it.
    if (user && user !== previous.user && user.zone === '3') {
      // Returns even when the notice was shown before, so the activation check below is not
      // reached in the same run.
      if (commAlerted.current) return;
      commAlerted.current = true;
      showNotice(navigator, {
        bodyText: lan.comm_warning,
        bodyLink: () => (
          <button
            type="button"
            onClick={() =>
              navigator.push({
                screen: 'lorvik.InAppBrowser',
                title: lan.signup,
                animated: false,
                passProps: { title: lan.signup, locale, url: oao },
              })
            }
            style={{ border: 0, background: 'none', color: HIGHLIGHT, textDecoration: 'underline', padding: 0 }}
          >
            {lan.oao_msg}
          </button>
        ),
        buttons: [
          { text: lan.button_close, pressFunc: closeNoticeAndList },
          {
            text: lan.sec_account,
            bgColor: HIGHLIGHT,
            pressFunc: () => {
              navigator.dismissModal({ animated: false });
              // Cleared before the logout starts, because this screen's ref would otherwise
              // suppress the notice for the next account.
              commAlerted.current = false;
              // The More tab's root serves this broadcast: the logout and the rebuild of the tabs.
              navigator.handleDeepLink({ link: 'logout' });
            },
          },
        ],
      });
      return;
    }
    // Unlike the zone check, this one does not need a changed user: a run caused by a list or by
    // activateStatus can show the notice too, for an account already logged in.
    if (!alerted.current && user?.nonActivate === 'Y') {
      alerted.current = true;
      showNotice(navigator, {
        bodyText: activateStatus === 'NOT' ? lan.activate_message : lan.activate_wait_message,
        buttons: [
          { text: lan.button_close, pressFunc: closeNoticeAndList },
          {
            text: lan.button_activate,
            bgColor: HIGHLIGHT,
            pressFunc: () => {
              // The list is popped before the deposit page is pushed, so that page takes the
              // list's place and going back from it does not return here.
              closeNoticeAndList();
              navigator.push({ screen: 'Settlement.DepositCurrency', title: lan.deposit });
            },
          },
        ],
      });
    }
  }, [user, ipos, record, activateStatus]);

  // Both lists go in, so a change in the applications can change which issues are offered as
  // available.
  const available = availableIssues(ipos, record);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#ffffff' }}>
      <Tabs lan={lan} shown={shown} onShow={setShown} />
      <div role="tabpanel" aria-label={shown === 0 ? lan.avaliable : lan.submitted}>
        {shown === 0 ? (
          <>
            <Heading text={lan.listing_date} />
            <ul style={{ margin: 0, padding: 0 }}>
              {available.map((item) => (
                <IPOListItemComponent
                  key={item.ipoCode}
                  item={item}
                  navigator={navigator}
                  lan={lan}
                  list="avaliable_list"
                />
              ))}
            </ul>
          </>
        ) : user ? (
          <>
            <Heading text={lan.submission_date} />
            <ul style={{ margin: 0, padding: 0 }}>
              {record.map((item) => (
                <IPOListItemComponent
                  key={`${item.ipoCode}|${item.submissionDate ?? ''}`}
                  item={item}
                  navigator={navigator}
                  lan={lan}
                  list="submitted_list"
                />
              ))}
            </ul>
          </>
        ) : (
          <div style={{ padding: '8px 14px' }}>
            <LoginSmallContainer navigator={navigator} />
          </div>
        )}
      </div>
    </div>
  );
}
