import { SymbolTitle } from './SimpleMDTitle';

/** The landscape chart's title view: the same name and code as the quote page's. */
export default function ChartMDTitle() {
  return <SymbolTitle />;
}
