import { useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { getDeviceInfo } from '../../platform/device';
import { selectUser } from '../../session/accounts';
import { selectNonClientAccount } from '../../session/nonClient';
import { InfoTexts, type InfoTextTable } from '../AboutTexts';

/** The account shown as the user's name: the client's id, else the guest's account, else nothing. */
export function useAccountName(): string {
  const user = useSelector(selectUser);
  const guest = useSelector(selectNonClientAccount);
  return user?.id ?? (typeof guest?.account === 'string' ? guest.account : '');
}

type Row = [title: keyof InfoTextTable, value: string | number];

function InfoList({ heading, rows, t }: { heading: string; rows: Row[]; t: InfoTextTable }) {
  return (
    <section style={{ marginBottom: 20 }}>
      <h2 style={{ fontSize: 14, color: '#8a8a8a', margin: '0 0 6px' }}>{heading}</h2>
      <dl style={{ margin: 0 }}>
        {rows.map(([title, value]) => (
          <div
            key={title}
            style={{ display: 'flex', gap: 12, padding: '8px 0', borderBottom: '1px solid #e3e3e3', fontSize: 14 }}
          >
            <dt style={{ fontWeight: 'bold', flexShrink: 0 }}>{t[title]}</dt>
            <dd style={{ margin: 0, flex: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** Account, app and device facts for support staff, reached through the About page's hidden gesture. */
export default function InfoComponent() {
  const t = InfoTexts[useLocale()];
  const account = useAccountName();
  const d = getDeviceInfo();
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <InfoList heading={t.account_info} t={t} rows={[['account', account]]} />
      <InfoList
        heading={t.app_info}
        t={t}
        rows={[
          ['platform', d.systemName],
          ['platform_version', d.systemVersion],
          ['app_name', d.applicationName],
          ['app_version', d.appVersion],
          ['build_number', d.buildNumber],
          ['bundle_id', d.bundleId],
          ['api_level', d.apiLevel],
          ['version', d.readableVersion],
        ]}
      />
      <InfoList
        heading={t.device_info}
        t={t}
        rows={[
          ['device_locale', d.deviceLocale],
          ['device_name', d.deviceName],
          ['brand', d.brand],
          ['device_id', d.deviceId],
          ['manufacturer', d.manufacturer],
          ['system_version', d.systemVersion],
        ]}
      />
    </div>
  );
}
