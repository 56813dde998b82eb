/** A spinning busy mark; `large` is the size phones use for a screen-wide wait. */
export function ActivityIndicator({
  color,
  size = 'small',
  label,
}: {
  color: string;
  size?: 'small' | 'large';
  label: string;
}) {
  const px = size === 'large' ? 36 : 20;
  return (
    <span role="progressbar" aria-label={label} aria-busy="true" style={{ display: 'inline-flex' }}>
      <svg aria-hidden="true" width={px} height={px} viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="3" />
        <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="0.8s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    </span>
  );
}

/** Covers its positioned parent with a pale veil and the busy mark while a request runs; it takes the taps. */
export function BusyCover({ label, zIndex }: { label: string; zIndex?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.6)',
      }}
    >
      <ActivityIndicator color="#186fd0" size="large" label={label} />
    </div>
  );
}
