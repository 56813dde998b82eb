/** Pictures we draw ourselves for the Markets screens, as SVG data addresses. */

const svg = (body: string, color: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

/**
 * The colour goes into the stroke attribute and is percent-encoded with the rest, so "#007bc1"
 * becomes "%23007bc1"; a bare "#" would start the address's fragment and cut the picture short.
 */
export const searchIcon = (color = '#007bc1') =>
  svg('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>', color);
export const editIcon = (color = '#007bc1') =>
  svg('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>', color);
export const dragIcon = (color = '#a3aec0') => svg('<path d="M5 8h14M5 12h14M5 16h14"/>', color);
/**
 * The bar lies at y 5 and the arrow's tip at y 9, so the two stay apart at a stroke width of 2.
 */
export const topIcon = (color = '#007bc1') =>
  svg('<path d="M6 5h12"/><path d="M12 20V9"/><path d="M7.5 13.5L12 9l4.5 4.5"/>', color);
export const addIcon = (color = '#007bc1') => svg('<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>', color);
/**
 * Has the same circle as addIcon, so both marks have the same outer size.
 */
export const clearIcon = (color = '#a3aec0') =>
  svg('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>', color);

/** Sort marks: neutral, ascending, descending. */
export const sortIcon = (dir: 'asc' | 'desc' | undefined, color = '#7a8599') =>
  svg(
    dir === 'asc'
      ? '<path d="M7 14l5-5 5 5"/>'
      : dir === 'desc'
        ? '<path d="M7 10l5 5 5-5"/>'
        : '<path d="M8 10l4-4 4 4M8 14l4 4 4-4"/>',
    color,
  );
