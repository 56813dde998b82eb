const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;

/**
 * Moves an SVG path into another grid: every coordinate is scaled by `scale`, absolute ones are then shifted
 * by (dx, dy). Lets the glyph table hold outlines drawn on a 24-unit grid in its own 1024-unit grid.
 */
export function transformPath(d: string, scale: number, dx = 0, dy = 0): string {
  const out: string[] = [];
  let i = 0;
  let cmd = '';
  let first = true;

  // Character codes, not a pattern per character: the tab glyphs are scaled on the start-up path.
  const skip = () => {
    for (let c = d.charCodeAt(i); c === 44 || c === 32 || (c >= 9 && c <= 13); c = d.charCodeAt(++i));
  };
  const num = (): number => {
    skip();
    // Sticky, so each number is read in place: slicing the rest of a long outline per number was quadratic.
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(d);
    if (!m) throw new Error(`bad path number at ${i}: ${d.slice(i, i + 10)}`);
    i += m[0].length;
    return Number(m[0]);
  };
  // Arc flags are single digits that may be written without separators ("a1 1 0 011 1").
  const flag = (): number => {
    skip();
    const c = d[i];
    if (c !== '0' && c !== '1') throw new Error(`bad arc flag at ${i}`);
    i++;
    return Number(c);
  };
  const fmt = (n: number) => String(Math.round(n * 100) / 100);
  const x = (v: number, abs: boolean) => fmt(v * scale + (abs ? dx : 0));
  const y = (v: number, abs: boolean) => fmt(v * scale + (abs ? dy : 0));
  const len = (v: number) => fmt(v * scale);

  while (true) {
    skip();
    if (i >= d.length) break;
    const code = d.charCodeAt(i) | 32;
    if (code >= 97 && code <= 122) {
      cmd = d[i++];
    } else if (!cmd) {
      throw new Error('path does not start with a command');
    }
    const abs = cmd === cmd.toUpperCase();
    const c = cmd.toUpperCase();
    const parts: string[] = [cmd];
    switch (c) {
      case 'Z':
        break;
      case 'M':
      case 'L':
      case 'T': {
        // A leading relative moveto is absolute by definition.
        const a = abs || (c === 'M' && first);
        parts.push(x(num(), a), y(num(), a));
        break;
      }
      case 'H':
        parts.push(x(num(), abs));
        break;
      case 'V':
        parts.push(y(num(), abs));
        break;
      case 'C':
        for (let k = 0; k < 3; k++) parts.push(x(num(), abs), y(num(), abs));
        break;
      case 'S':
      case 'Q':
        for (let k = 0; k < 2; k++) parts.push(x(num(), abs), y(num(), abs));
        break;
      case 'A':
        parts.push(len(num()), len(num()), fmt(num()), String(flag()), String(flag()), x(num(), abs), y(num(), abs));
        break;
      default:
        throw new Error(`unknown path command ${cmd}`);
    }
    first = false;
    out.push(parts.join(' '));
    // A moveto followed by bare pairs continues as lineto.
    if (c === 'M') cmd = abs ? 'L' : 'l';
    if (c === 'Z') cmd = '';
  }
  return out.join(' ');
}
