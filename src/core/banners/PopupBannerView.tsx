import { mdiCloseCircleOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { CountdownRing } from '../../platform/CountdownRing';
import type { Navigator } from '../../platform/navigation/types';
import { useLocale } from '../hooks';
import { actions as settingsActions, type WithSettings } from '../settings';
import { textsOf } from '../texts/textTable';
import { useKitTexts } from '../ui/UiKitTexts';
import { AutoHeightImage } from './AutoHeightImage';
import { BannerTexts } from './BannerTexts';
import { followPopupLink } from './bannerLinks';
import {
  type BannerViewer,
  bannerPicture,
  displayRecord,
  isPopupVisible,
  type PopupBannerRecord,
  type PopupBannerType,
} from './popupRules';
import { useWindowWidth } from './windowWidth';
import { ZoomModal } from './ZoomModal';

/** An after-login banner for a guest decides this long after the view first shows. */
export const FIRST_CHECK_MS = 500;
/** Any change of the view's inputs is applied this long after it is evaluated. */
export const CHANGE_CHECK_MS = 100;

const DEFAULT_WIDTH_RATIO = 0.8;
const DEFAULT_BACKDROP = '#000000';
const DEFAULT_OPACITY = 0.5;
const RING_BORDER = 8;
const RING_ROW_HEIGHT = 60;
const CLOSE_ROW_HEIGHT = 50;
const CLOSE_SIZE = 36;

export interface PopupBannerViewProps {
  /** "popup" over the login screen, "afterLogin" once a client or guest is logged in. */
  type: PopupBannerType;
  popupBanner?: PopupBannerRecord | null;
  navigator: Navigator;
}

type SessionView = {
  accounts?: { user?: { id?: string } | null } | null;
  nonClient?: { account?: { account?: string } | null } | null;
};

const selectUser = (s: WithSettings) => (s as unknown as SessionView).accounts?.user ?? undefined;
const selectGuestAccount = (s: WithSettings) => (s as unknown as SessionView).nonClient?.account ?? undefined;

function isNonEmpty(banner: PopupBannerRecord | null | undefined): banner is PopupBannerRecord {
  return !!banner && typeof banner === 'object' && Object.keys(banner).length > 0;
}

function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? n : fallback;
}

/** A promotional picture over the screen, shown by its display interval and history, closed by a tap or countdown. */
export function PopupBannerView({ type, popupBanner, navigator }: PopupBannerViewProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const texts = textsOf(BannerTexts, locale);
  const kit = useKitTexts();
  const windowWidth = useWindowWidth();
  const user = useSelector(selectUser);
  const guestAccount = useSelector(selectGuestAccount);
  const history = useSelector((s: WithSettings) => s.settings.bannerHistory);
  const closedIds = useSelector((s: WithSettings) => s.settings.showAfterLoginBanner);
  const [popupStatus, setPopupStatus] = useState(false);

  const viewer: BannerViewer = { clientUserId: user?.id, guestAccount: guestAccount?.account };
  const inputs = { popupBanner, history, guestAccount, user, closedIds };
  const latest = useRef({ inputs, viewer, type });
  latest.current = { inputs, viewer, type };

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const applyLater = (delay: number) => {
    const { inputs: now, viewer: who, type: kind } = latest.current;
    const visible = isPopupVisible(now.popupBanner ?? undefined, {
      type: kind,
      viewer: who,
      history: now.history,
      closedIds: now.closedIds,
      now: Date.now(),
    });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setPopupStatus(visible);
    }, delay);
    timers.current.add(timer);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first showing is decided once, from the inputs of that moment
  useEffect(() => {
    const pending = timers.current;
    // The after-login banner is drawn once the login has arrived, so it decides at once for a client too.
    if (type === 'afterLogin' && (guestAccount || user)) applyLater(FIRST_CHECK_MS);
    // A banner that loaded before this view first showed is new to it all the same; without this,
    // a view that mounts late (its screen loads lazily) would never show the day's pop-up.
    else if (type === 'popup' && isNonEmpty(popupBanner)) applyLater(CHANGE_CHECK_MS);
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const previous = useRef(inputs);
  // biome-ignore lint/correctness/useExhaustiveDependencies: compared by hand, so a new banner counts only when it has content
  useEffect(() => {
    const before = previous.current;
    previous.current = inputs;
    const bannerArrived = popupBanner !== before.popupBanner && isNonEmpty(popupBanner);
    const othersChanged =
      history !== before.history ||
      guestAccount !== before.guestAccount ||
      user !== before.user ||
      closedIds !== before.closedIds;
    if (bannerArrived || othersChanged) applyLater(CHANGE_CHECK_MS);
  }, [popupBanner, history, guestAccount, user, closedIds]);

  const banner = isNonEmpty(popupBanner) ? popupBanner : undefined;
  const picture = bannerPicture(banner);
  const bannerId = banner?.source?.popup?.id;

  const recordDisplay = () => {
    dispatch(settingsActions.reqSetBannerHistory(displayRecord(bannerId, latest.current.viewer, Date.now())));
  };

  const close = () => {
    setPopupStatus(false);
    dispatch(settingsActions.reqSetAfterLoginBannerState([...latest.current.inputs.closedIds, bannerId as string]));
    recordDisplay();
  };

  const tapPicture = () => {
    const source = banner?.source;
    const popup = source?.popup;
    followPopupLink(
      { LinkUrl: source?.LinkUrl, screenName: popup?.screenName, params: popup?.params },
      navigator,
      dispatch,
    );
    close();
  };

  if (!banner || !picture) return null;
  const ratio = num(banner.widthRatio, DEFAULT_WIDTH_RATIO);
  const countdown = banner.closeCountDown;
  const seconds = num(countdown?.seconds, 0);

  return (
    <ZoomModal
      visible={popupStatus}
      label={texts.promotion}
      backdropColor={typeof banner.backgroundColor === 'string' ? banner.backgroundColor : DEFAULT_BACKDROP}
      backdropOpacity={num(banner.opacity, DEFAULT_OPACITY)}
    >
      <button
        type="button"
        aria-label={texts.promotion}
        onClick={tapPicture}
        style={{ display: 'block', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <AutoHeightImage source={picture} width={Math.round(windowWidth * ratio)} />
      </button>
      {countdown && seconds > 0 ? (
        <div style={{ height: RING_ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CountdownRing
            seconds={seconds}
            radius={num(countdown.radius, 20)}
            borderWidth={RING_BORDER}
            color={countdown.color ?? '#ffffff'}
            bgColor={countdown.bgColor ?? '#000000'}
            fontSize={num(countdown.fontSize, 14)}
            onTimeElapsed={recordDisplay}
            accessibilityLabel={kit.seconds_left}
          />
        </div>
      ) : (
        <div style={{ height: CLOSE_ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label={kit.close}
            onClick={close}
            style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
          >
            <svg aria-hidden="true" width={CLOSE_SIZE} height={CLOSE_SIZE} viewBox="0 0 24 24">
              <path d={mdiCloseCircleOutline} fill="#ffffff" />
            </svg>
          </button>
        </div>
      )}
    </ZoomModal>
  );
}
