import type { MouseEvent } from 'react';
import { StoreLinks } from '../../core/config';
import { openURL } from '../../platform/linking';

/** The grey terms line: a lead text and one underlined blue link to the broker's terms page. */
export function TermsLine({ lead, link, path }: { lead: string; link: string; path: string }) {
  const url = `${StoreLinks.webURL}${path}`;
  const open = (e: MouseEvent) => {
    // The page opens in the system's browser, outside the app.
    e.preventDefault();
    openURL(url).catch(() => undefined);
  };
  return (
    <p style={{ color: '#8a8a8a', fontSize: 13, margin: '12px 0' }}>
      {lead}
      <a href={url} onClick={open} style={{ color: '#186fd0', textDecoration: 'underline' }}>
        {link}
      </a>
    </p>
  );
}
