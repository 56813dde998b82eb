/** One style sheet for the plain lists, laid out like the app's rows, so both draw the same boxes. */
export const PLAIN_CSS = `
.plain { list-style: none; margin: 0; padding: 0; }
.plain li { border-bottom: 0.5px solid #dedede; }
.plain button { display: flex; align-items: center; gap: 8px; width: 100%; min-height: 44px; padding: 8px 12px;
  border: none; background: none; color: inherit; font: inherit; text-align: left; }
.plain .names { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.plain .name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.plain .code { color: grey; font-size: 0.8em; }
.plain .last { text-align: right; min-width: 72px; font-weight: bold; }
.plain .box { width: 76px; padding: 4px 0; border-radius: 3px; text-align: center; flex-shrink: 0; background: #eee; font-weight: bold; }
.plain .up .box { background: #25b580; color: white; }
.plain .down .box { background: #e85e5e; color: white; }
.plain .up .last { color: #25b580; }
.plain .down .last { color: #e85e5e; }
.plain.orders button { display: block; padding: 6px 8px; }
.plain.orders .line { display: flex; gap: 4px; font-size: 14px; }
.plain.orders .line + .line { font-size: 12px; color: #555; margin-top: 2px; }
.plain.orders .line > span { flex: 1; min-width: 0; text-align: right; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.plain.orders .line > span:first-child { flex: 0 0 auto; text-align: left; }
.plain.orders .line > .name { flex: 1.6; text-align: left; }
`;
