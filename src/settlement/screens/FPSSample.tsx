/*
 * Wraps one picture in a full-width button, so a tap on the picture dismisses the modal through
 * the navigator that was passed in.
 */
import type { Navigator } from '../../platform/navigation/types';

/** A sample proof at the window's width; a tap closes it. */
export default function FPSSample({
  navigator,
  sampleSource,
  closeLabel,
}: {
  navigator: Navigator;
  sampleSource: string;
  /**
   * Gives the button its accessible name, because the picture inside has an empty alt text.
   */
  closeLabel?: string;
}) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <button
        type="button"
        aria-label={closeLabel}
        onClick={() => navigator.dismissModal({ animated: false })}
        style={{ display: 'block', width: '100%', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img src={sampleSource} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
      </button>
    </div>
  );
}
