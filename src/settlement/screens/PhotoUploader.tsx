/*
 * Keeps the photos of one deposit and reports them, together with the user's confirmation of the
 * statement, to the parent form. The add tile opens a modal that receives two steps made by pick;
 * the chosen step runs the picker, closes the modal through its callback and hands the result to
 * addPhoto. Accepted additions and removals both end in changed, which updates the ref, the state
 * and the parent together. The confirmation depends on there being a photo: removing the last one
 * withdraws it.
 */
import { useRef, useState } from 'react';
import type { Locale } from '../../core/types';
import { CheckLabel, type CheckLabelHandle } from '../../core/ui/CheckLabel';
import uploadIcon from '../../img/settlement/icon_upload.svg';
import { getPlatformKey } from '../../platform/device';
import { showAlert } from '../../platform/dialogs';
import { show as showImage } from '../../platform/imageViewer';
import { openAppSettings } from '../../platform/linking';
import { MediaPickerError, openAlbum, openCamera } from '../../platform/mediaPicker';
import type { Navigator } from '../../platform/navigation/types';
import { type DepositLan, DepositUiTexts } from '../DepositTexts';
import { addPhoto, dataAddress, type Photo, removePhoto } from '../depositRules';
import { linkButton } from './parts';

/** Compression the broker asks of a proof: stronger on Android, where uploads are the larger. */
const pickOptions = () => ({ quality: getPlatformKey() === 'ios' ? 0.6 : 0.3 });

interface Inputs {
  locale: Locale;
  navigator: Navigator;
  language: DepositLan;
  isEkyc: boolean;
  depositType: 'FPS' | 'bank';
  /**
   * Called after each change with the whole list in display order, not with the difference; an
   * empty array means the last photo was removed.
   */
  selectImages: (addresses: string[]) => void;
  /**
   * Receives the new state of the confirmation, and false when the last photo goes.
   */
  updateImageManualCheck: (checked: boolean) => void;
}

/** What the choice screen runs: when the picture is back, or when the picker failed. */
export type PickStep = (whenBack: () => void, whenFailed: () => void) => void;

/** The proof photos of a deposit: up to six, with the sample, the viewer and the proof statement. */
export function PhotoUploader({
  locale,
  navigator,
  language: lan,
  isEkyc,
  depositType,
  selectImages,
  updateImageManualCheck,
}: Inputs) {
  const ui = DepositUiTexts[locale];
  const [photos, setPhotos] = useState<Photo[]>([]);
  // The modal and the delete alert hold functions from the render in which they were opened.
  // Reading the list through this ref gives them the current photos; reading the state directly
  // would bring back an old list and lose later changes.
  const photosRef = useRef(photos);
  photosRef.current = photos;
  // A copy of the check box's mark, needed to work out the next value, because this screen's tap
  // handler reads no value from the check box.
  const [confirmed, setConfirmed] = useState(false);
  const check = useRef<CheckLabelHandle>(null);
  // Source of the React keys. It only goes up, so a key is not reused after a removal: with photos
  // 1, 2 and 3, removing 2 and adding another gives 1, 3 and 4.
  const seq = useRef(0);
  // The 28px are the section's left and right padding of 14px. Three tiles take 3 × 30% of the
  // remaining width and the two 5% gaps take the other 10%, so a row holds exactly three. In a
  // window 388px wide that is 360 / 3 × 0.9 = 108px a tile, with gaps of 18px.
  const side = 'calc((100vw - 28px) / 3 * 0.9)';

  // The single way to replace the list. The parent gets data addresses rather than the photo
  // records.
  const changed = (list: Photo[]) => {
    // Written at once instead of waiting for the next render, so a second change made before then
    // starts from this list.
    photosRef.current = list;
    setPhotos(list);
    selectImages(list.map(dataAddress));
    // With no photos there is nothing to confirm, so the check box, the local copy and the
    // parent's value are reset together. Leaving one out would let them disagree when the next
    // photo is added.
    if (list.length === 0) {
      check.current?.forceDisableButton();
      setConfirmed(false);
      updateImageManualCheck(false);
    }
  };

  // Returns a step bound to one source without starting anything; the picker opens when the choice
  // screen calls that step with its two callbacks.
  const pick =
    (source: 'camera' | 'album'): PickStep =>
    (whenBack, whenFailed) => {
      (source === 'camera' ? openCamera : openAlbum)(pickOptions())
        .then((picked) => {
          // The choice screen is told first, so it starts to close before an alert about a refused
          // photo is shown.
          whenBack();
          // Counts refused pictures too, which merely leaves a gap in the keys.
          seq.current += 1;
          // Works on the ref because the picker may stay open across several renders. The
          // picture's uri stands in when the picker gives no path; this path is also what removal
          // looks for.
          const next = addPhoto(photosRef.current, {
            key: seq.current,
            path: picked.path ?? picked.uri,
            mime: picked.mime,
            data: picked.base64,
          });
          // A refusal leaves the list, the parent and the confirmation as they were.
          if (next.refused) showAlert('', lan.error_photo_overSize);
          else changed(next.list);
        })
        .catch((error: unknown) => {
          // Runs for every rejection of the picker, so the choice screen closes even where no
          // message follows.
          whenFailed();
          // A missing permission leads to an alert with a way to the app settings, and a failed
          // read to a plain one. Other errors end here without a message.
          if (error instanceof MediaPickerError && error.kind === 'permission') {
            const name = error.source === 'camera' ? ui.camera : ui.photo_access;
            showAlert('', ui.need_permission(name), [
              { text: ui.go_to_settings, onPress: () => openAppSettings().catch(() => {}) },
              { text: ui.cancel, style: 'cancel' },
            ]);
          } else if (error instanceof MediaPickerError && error.kind === 'failed') {
            // A file that is no picture (or one the phone cannot decode) is not added: the user is told why.
            showAlert('', ui.photo_unreadable);
          }
        });
    };

  // Asks first and changes nothing on cancel. The list is read when OK is pressed, not when the
  // question appears, and the alert cannot be dismissed without a choice.
  const remove = (path: string) =>
    showAlert(
      lan.confirm_delete,
      lan.confirm_delete_msg,
      [
        { text: lan.confirm_cancel, style: 'cancel' },
        { text: lan.confirm_ok, onPress: () => changed(removePhoto(photosRef.current, path)) },
      ],
      { cancelable: false },
    );

  const tile = { width: side, height: side, boxSizing: 'border-box' as const };
  return (
    <section style={{ background: 'white', padding: '10px 14px', marginBottom: 10 }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, margin: '4px 0 10px' }}>
        <img src={uploadIcon} alt="" width={20} height={20} />
        {lan.notice_image_upload}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: '10px 5%' }}>
        {photos.map((p, i) => (
          <li key={p.key} style={{ ...tile, position: 'relative' }}>
            <button
              type="button"
              aria-label={`${ui.view_photo} ${i + 1}`}
              onClick={() =>
                showImage([{ uri: dataAddress(p), description: `${ui.photo} ${i + 1}` }], 0, { closeLabel: ui.close })
              }
              style={{ ...tile, padding: 0, border: '1px solid #ddd', background: '#fafafa', cursor: 'pointer' }}
            >
              <img src={dataAddress(p)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            </button>
            <button
              type="button"
              aria-label={`${ui.remove_photo} ${i + 1}`}
              onClick={() => remove(p.path)}
              style={{
                position: 'absolute',
                top: -8,
                right: -8,
                width: 24,
                height: 24,
                borderRadius: 12,
                border: 0,
                background: '#e53935',
                color: 'white',
                cursor: 'pointer',
                lineHeight: '24px',
                padding: 0,
              }}
            >
              ×
            </button>
          </li>
        ))}
        <li style={tile}>
          <button
            type="button"
            aria-label={ui.add_photo}
            onClick={() =>
              navigator.showModal({
                screen: 'Settlement.MediaSelect',
                navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.5)' },
                passProps: {
                  openCamera: pick('camera'),
                  openPhoto: pick('album'),
                  language: lan,
                  closeLabel: ui.close,
                },
              })
            }
            style={{
              ...tile,
              border: '2px dashed #aaa',
              background: 'white',
              fontSize: 36,
              color: '#888',
              cursor: 'pointer',
            }}
          >
            +
          </button>
        </li>
      </ul>
      <p>
        <button
          type="button"
          style={linkButton}
          onClick={() =>
            navigator.showModal({
              screen: 'Settlement.FPSSample',
              navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.6)' },
              passProps: { sampleSource: lan.fps_sample_receipt(isEkyc, depositType), closeLabel: ui.close },
            })
          }
        >
          {lan.btn_receipt_example}
        </button>
      </p>
      <CheckLabel
        ref={check}
        text={lan.label_imageStatement_read(isEkyc, depositType)}
        enableCheck={photos.length > 0}
        onCheckUpdate={() => {
          // A tap flips the value, and both places get the same result: from false, the local copy
          // and the parent both become true.
          const next = !confirmed;
          setConfirmed(next);
          updateImageManualCheck(next);
        }}
      />
      <p style={{ color: '#e53935', fontSize: 13 }}>{lan.label_imageStatement_read_alert}</p>
    </section>
  );
}

export default PhotoUploader;
