/*
 * Draws one row of either IPO list and the action buttons hidden behind it. The list kind, passed
 * in by the parent, decides which date field is read and, through rowButtons, which actions exist.
 * Pressing an action closes the row and then either opens a research link outside the app or
 * pushes a screen with the row's item. The open state belongs to the row alone, so opening one
 * does not close another.
 */
import { useMemo, useRef, useState } from 'react';
import { useLocale } from '../../core/hooks';
import calcPicture from '../../img/ipo/ipo_calc.svg';
import detailsPicture from '../../img/ipo/ipo_details.svg';
import reportPicture from '../../img/ipo/ipo_report.svg';
import subscribePicture from '../../img/ipo/ipo_subscribe.svg';
import { canOpenURL, openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import type { IPOTextTable } from '../IPOTexts';
import type { IPOApplicationRecord, IPOListEntry } from '../ipo';
import { localeText, type RowButton, type RowKind, rowButtons } from '../ipoRules';

export interface IPOListItemProps {
  item: IPOListEntry | IPOApplicationRecord;
  navigator: Navigator;
  lan: IPOTextTable;
  /**
   * Has to agree with the type of item, since the date below is read through a cast that trusts
   * it.
   */
  list: RowKind;
}

/**
 * Keyed by the full RowButton type, so a new kind of button does not compile until it has a
 * picture and a color here.
 */
const BUTTON_LOOK: Record<RowButton, { picture: string; color: string }> = {
  report: { picture: reportPicture, color: '#7A8CA3' },
  calc: { picture: calcPicture, color: '#F4A200' },
  subscribe: { picture: subscribePicture, color: '#186ECF' },
  details: { picture: detailsPicture, color: '#186ECF' },
};

/** A swipe this far to the left opens the buttons, as a tap does. */
const SWIPE_OPEN_PX = 40;

/** One issue or application: a tap (or a swipe to the left) reveals its buttons. */
export function IPOListItemComponent({ item, navigator, lan, list }: IPOListItemProps) {
  const locale = useLocale();
  const [open, setOpen] = useState(false);
  // The row decides its buttons once, when it is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: decided at creation on purpose
  const buttons = useMemo(() => rowButtons(item, list, locale), []);
  // Horizontal position where the pointer went down, null between presses. It is a ref because
  // changing it should not redraw the row.
  const swipeStart = useRef<number | null>(null);
  // An available issue shows its listing date, an application the date it was submitted. The list
  // name is compared exactly as spelled here, so the string must stay the same as in RowKind.
  const date =
    list === 'avaliable_list' ? (item as IPOListEntry).listingDate : (item as IPOApplicationRecord).submissionDate;
  // A name with no text for the locale leaves the line empty but keeps the row and its code.
  const name = localeText(item.name, locale) ?? '';

  const press = (button: RowButton) => {
    // Closing comes before the action, so the row is already folded when the user returns from the
    // pushed screen.
    setOpen(false);
    switch (button) {
      case 'report': {
        const address = localeText(item.ipoResearch, locale);
        // An issue without a research address for this locale ends here: the tap only closes the
        // row.
        if (!address) return;
        // The platform is asked first whether it can handle the address. A "no" or a failed check
        // opens nothing and shows no message.
        canOpenURL(address).then(
          (ok) => (ok ? openURL(address) : undefined),
          () => undefined,
        );
        return;
      }
      case 'calc':
        navigator.push({
          screen: 'IPOCalcBrowser',
          title: lan.calc,
          animated: false,
          passProps: { ipo: item, locale },
        });
        return;
      // Both actions push with the same title and item; only the target differs. Subscribing leads
      // to the detail screen with the declarations, details to the screen for a submitted
      // application.
      case 'subscribe':
      case 'details':
        navigator.push({
          screen: button === 'subscribe' ? 'lorvik.IPODetailsComponent' : 'lorvik.IPOSubmittedDetailsComponent',
          title: lan.ipo_details,
          animated: false,
          passProps: { ipo: item },
        });
        return;
    }
  };

  return (
    <li style={{ listStyle: 'none', borderBottom: '1px solid #E4E8EE', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <button
          type="button"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          onPointerDown={(e) => {
            swipeStart.current = e.clientX;
          }}
          onPointerUp={(e) => {
            // The start is read and cleared together, so a later release with no press of its own
            // finds null and is ignored.
            const start = swipeStart.current;
            swipeStart.current = null;
            if (start !== null && start - e.clientX > SWIPE_OPEN_PX) setOpen(true);
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '12px 14px',
            border: 0,
            background: 'transparent',
            textAlign: 'left',
            font: 'inherit',
            color: 'inherit',
            cursor: 'pointer',
            minWidth: 0,
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontWeight: 600 }}>{name}</span>
            <span style={{ display: 'block', color: '#7A8CA3', fontSize: '0.85em' }}>{item.ipoCode}</span>
          </span>
          {/* The revealed buttons cover the row's right side, as a swiped row's do. */}
          {!open && <span style={{ color: '#37474F', whiteSpace: 'nowrap' }}>{date ?? ''}</span>}
        </button>
        {open &&
          buttons.map((b) => (
            <button
              key={b}
              type="button"
              onClick={() => press(b)}
              style={{
                width: 72,
                border: 0,
                background: BUTTON_LOOK[b].color,
                color: '#ffffff',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                fontSize: 11,
                cursor: 'pointer',
                padding: '4px 2px',
              }}
            >
              <img src={BUTTON_LOOK[b].picture} alt="" width={24} height={24} />
              {lan[b]}
            </button>
          ))}
      </div>
    </li>
  );
}

export default IPOListItemComponent;
