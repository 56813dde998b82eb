/*
 * Offers two sources for a photo in a sheet at the bottom of a modal and runs the step that
 * belongs to the tapped row. The steps come from the opener and do the picking; this screen gives
 * them two callbacks, one for a picture that is back and one for a failure. Both callbacks dismiss
 * the modal, and so does a tap on the area around the sheet.
 */
import { useState } from 'react';
import { ActivityIndicator } from '../../core/ui/ActivityIndicator';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import album from '../../img/settlement/album.svg';
import camera from '../../img/settlement/camera.svg';
import type { Navigator } from '../../platform/navigation/types';
import type { DepositLan } from '../DepositTexts';
import type { PickStep } from './PhotoUploader';

interface Inputs {
  navigator: Navigator;
  /**
   * Both steps must call one of their two callbacks in the end, since after a tap on a row that is
   * what closes the sheet.
   */
  openCamera: PickStep;
  openPhoto: PickStep;
  language: DepositLan;
  closeLabel?: string;
}

const row = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  padding: 16,
  border: 0,
  borderBottom: '1px solid #eee',
  background: 'white',
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
} as const;

/** Where a proof photo comes from: the camera or the album. */
export default function MediaSelect({ navigator, openCamera, openPhoto, language: lan, closeLabel }: Inputs) {
  const kit = useKitTexts();
  // Stays false while the picker is open; it turns true when the picture is back, and the spinner
  // then replaces both rows.
  const [busy, setBusy] = useState(false);
  const close = () => navigator.dismissModal({ animated: false });
  // On success the busy mark is set before closing, so the rows cannot be tapped again while the
  // modal goes away. On failure it closes directly, without the spinner.
  const run = (step: PickStep) =>
    step(() => {
      setBusy(true);
      close();
    }, close);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label={closeLabel}
        onClick={close}
        style={{ position: 'absolute', inset: 0, border: 0, background: 'transparent', cursor: 'default' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={lan.notice_image_upload}
        style={{ background: 'white', position: 'relative' }}
      >
        {busy ? (
          <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
            <ActivityIndicator color="#186fd0" size="large" label={kit.loading} />
          </div>
        ) : (
          <>
            <button type="button" style={row} onClick={() => run(openCamera)}>
              <img src={camera} alt="" width={32} height={32} />
              {lan.upload_photo_camera}
            </button>
            <button type="button" style={row} onClick={() => run(openPhoto)}>
              <img src={album} alt="" width={32} height={32} />
              {lan.upload_photo_album}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
