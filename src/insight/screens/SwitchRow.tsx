/** A labelled on/off switch on one line. */
export function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  // The input sits inside the label, so a click on the text toggles it as well. The parent must
  // store what `onChange` reports, because `on` alone decides the state shown.
  return (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 8 }}>
      {label}
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        checked={on}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}
