import { showAlert } from '../../platform/dialogs';
import type { MarketsLan } from './MarketsTexts';

/** The delete question of the watchlist editors: Cancel, or the destructive Delete that runs `onConfirm`. */
export function confirmDelete(lan: MarketsLan, title: string, content: string, onConfirm: () => void): void {
  showAlert(
    title,
    content,
    [
      { text: lan.btn_cancel, style: 'cancel' },
      { text: lan.btn_listItem_delete, style: 'destructive', onPress: onConfirm },
    ],
    { cancelable: true },
  );
}
