import type { CSSProperties } from 'react';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { NonClientBanner } from '../../core/banners/NonClientBanner';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { getBanner } from '../../core/settings';
import { selectOaoUrl } from '../../core/status';
import { IconComponent } from '../../core/ui/IconComponent';
import type { Navigator } from '../../platform/navigation/types';
import { vh } from '../../platform/styles';
import { AccountOpeningTexts } from './AccountOpeningTexts';

type TileKey = 'acc_opening' | 'ai' | 'trade' | 'market';

const TILES: ReadonlyArray<{ key: TileKey; icon: string; color: string; size: number }> = [
  { key: 'acc_opening', icon: 'acc-bank', color: '#F4A200', size: 5 },
  { key: 'ai', icon: 'acc-ai', color: '#71C9C9', size: 4.5 },
  { key: 'trade', icon: 'acc-hand', color: '#E65D5E', size: 4.5 },
  { key: 'market', icon: 'acc-trade', color: '#007BC1', size: 3.5 },
];

const GREY = '#808080';
const LINE = '1px solid #C4C4C4';

/** The inner sides of each tile carry the lines, so the four tiles draw a cross between them. */
const tileBorders: CSSProperties[] = [
  { borderRight: LINE, borderBottom: LINE },
  { borderBottom: LINE },
  { borderRight: LINE },
  {},
];

/** What a guest sees in place of a client-only screen: the offer to open a trading account. */
export default function AccountOpeningComponent({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = AccountOpeningTexts[locale];
  const banner = useSelector((s: WithSettings) => s.settings.nonClientBanner);
  const oao = useSelector(selectOaoUrl);

  useEffect(() => {
    dispatch(getBanner('nonclient'));
  }, [dispatch]);

  const openAccount = () =>
    navigator.push({
      screen: 'lorvik.InAppBrowser',
      title: lan.account_opening,
      animated: false,
      navigatorStyle: { screenBackgroundColor: 'white' },
      passProps: { url: oao, locale, lan },
    });
  // The login form's bar and heading carry the login title.
  const login = () =>
    navigator.push({ screen: 'lorvik.Login', title: lan.login, navigatorStyle: { screenBackgroundColor: 'white' } });

  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <NonClientBanner banner={banner} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', margin: 8 }}>
        {TILES.map((tile, i) => (
          <div key={tile.key} style={{ display: 'flex', alignItems: 'center', padding: 8, ...tileBorders[i] }}>
            <div style={{ width: '22%', textAlign: 'center' }}>
              <IconComponent name={tile.icon} color={tile.color} size={vh(tile.size)} />
            </div>
            <div style={{ width: '75%', marginLeft: 6 }}>
              <div style={{ fontWeight: 'bold', color: GREY, fontSize: vh(2.3) }}>{lan[`${tile.key}_title`]}</div>
              <div style={{ color: GREY, fontSize: vh(2.2) }}>{lan[`${tile.key}_desc`]}</div>
            </div>
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={openAccount}
        style={{
          display: 'block',
          width: 'calc(100% - 32px)',
          margin: '16px auto',
          padding: '12px 0',
          borderRadius: 24,
          border: 0,
          background: '#007BC1',
          color: '#fff',
          fontWeight: 'bold',
          cursor: 'pointer',
        }}
      >
        {lan.account_opening}
      </button>
      <button
        type="button"
        onClick={login}
        style={{
          display: 'block',
          margin: '0 auto 16px',
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span style={{ color: '#6fa4e1' }}>{lan.existing_acc}</span>
        <span style={{ color: '#186ECF', fontWeight: 'bold' }}>{lan.login}</span>
      </button>
    </div>
  );
}
