// Small monochrome icons on a 24-unit grid, tinted by the app where they are shown, and
// two-tone tile icons on a 48-unit grid shown as they are.
import { BLUE, CYAN, INK, SKY, WHITE } from './palette';
import type { Picture } from './picture';

/**
 * Returns a run of attributes, not an element, so a call belongs inside a tag that has no fill or
 * stroke of its own: XML does not allow an attribute twice. The fill of none matters because SVG
 * otherwise fills a path with black, even an open one. The width is in grid units, so what it
 * looks like depends on the picture: 2 on the 24-unit grid at 96 pixels comes out 8 pixels wide,
 * and 2.4 on the 48-unit grid at 168 pixels comes out 8.4. Colour and width are inserted as given,
 * without escaping.
 */
const line = (color: string, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The body is drawn in coordinates from 0 to 24, and the viewBox does the scaling: at the default
 * size of 96, one unit becomes 4 pixels, so a dot of radius 1.2 is 9.6 pixels across. Changing the
 * size alters only the pixel count, never the drawing. The file name is a path below the assets
 * folder that the picture script passes to the renderer, so it has to keep its subfolder and
 * extension. The calls below all leave the size at its default.
 */
function icon(file: string, body: string, size = 96): Picture {
  // The SVG adds no backdrop of its own, so whatever the body leaves unpainted stays empty; the
  // doctor icon, which needs a backdrop, brings its own rounded square as its first shape. A
  // stroke lies half on each side of its path, so a 2-unit line along x = 3 reaches out to x = 2.
  // Anything past the edges of the 24-unit box is cut off, which is why outlines keep at least
  // half a stroke width away from the border.
  return {
    file,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
  };
}

/**
 * The grid is twice as fine as the one for icons, and the output is fixed at 168 pixels, which
 * makes one unit 3.5 pixels. Bodies cannot be moved between the two helpers unchanged: a path made
 * for the 24-unit grid would fill only the top left quarter of a tile, and a tile's path would run
 * out of an icon's box. Colours here are final, so white details are painted in white over the
 * coloured shapes, not cut out as holes.
 */
function tile(file: string, body: string): Picture {
  // Shapes are painted in the order they stand in the body, so the order of the pieces is part of
  // the drawing. In the documents tile, the cyan sheet comes first and the blue one, shifted by 6
  // units each way, covers most of it; swapped, the cyan sheet would hide part of the blue sheet
  // and its text lines. The same holds for white marks, which have to follow the shape they lie on
  // or they would vanish beneath it.
  return {
    file,
    width: 168,
    height: 168,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`,
  };
}

/**
 * The list is built once, when the module loads, and the picture script spreads it into its full
 * set, so each file name must be unique there. Repeated shapes are mapped from coordinates and
 * joined with an empty separator, since adding an array to a string would put commas between the
 * tags. The building gets 2 columns by 3 rows, so 6 windows, each starting 1.1 left of its column
 * to centre its 2.2 width. The finance tile's coins start at 36, 30.5 and 25 and are 7 high, so
 * each later one overlaps the one before by 1.5 units.
 */
export const icons: Picture[] = [
  // Home and content: the advertisements' megaphone, the news cards' doctor, the certificates tile.
  icon(
    'images/ic_announcement.png',
    `<path d="M3.5 9.5h3l9-4.5v14l-9-4.5h-3a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z" ${line(BLUE)}/>` +
      `<path d="M6.5 15l1.5 5h2.5l-1.2-4.4M18.5 9.5a3 3 0 0 1 0 5M20.5 7.5a6 6 0 0 1 0 9" ${line(BLUE)}/>`,
  ),
  icon(
    'images/ic_doctor.png',
    `<rect width="24" height="24" rx="6" fill="${SKY}"/><circle cx="12" cy="8.5" r="3.6" fill="${BLUE}"/>` +
      `<path d="M5 20.5c0-4 3.1-6.6 7-6.6s7 2.6 7 6.6z" fill="${BLUE}"/><path d="M10.2 14.2l1.8 3.3 1.8-3.3" ${line(WHITE, 1.4)}/>` +
      `<path d="M15.6 15.2v2.2a1.3 1.3 0 0 0 2.6 0" ${line(CYAN, 1.3)}/>`,
  ),
  tile(
    'icons/certificate.png',
    `<rect x="4" y="7" width="40" height="28" rx="3" fill="${BLUE}"/><path d="M11 15h26M11 21h18M11 27h12" ${line(WHITE, 2.4)}/>` +
      `<circle cx="35" cy="31" r="7" fill="${CYAN}"/><path d="M31 36.5V45l4-2.5 4 2.5v-8.5" fill="${CYAN}"/>` +
      `<circle cx="35" cy="31" r="3" fill="${WHITE}"/>`,
  ),
  // Points left; the back control turns it half a turn for right-to-left pages.
  icon('images/ic_back.png', `<path d="M19 12H5.5M11.5 5.5 5 12l6.5 6.5" ${line(INK, 2.4)}/>`),
  icon(
    'images/calendar.png',
    `<rect x="3" y="5" width="18" height="16" rx="3" ${line(BLUE)}/><path d="M3 10h18M8 3v4M16 3v4" ${line(BLUE)}/>` +
      [8, 12, 16].map((x) => `<circle cx="${x}" cy="14" r="1.2" fill="${BLUE}"/>`).join('') +
      [8, 12].map((x) => `<circle cx="${x}" cy="17.6" r="1.2" fill="${BLUE}"/>`).join(''),
  ),
  icon(
    'images/ic_search.png',
    `<circle cx="10.5" cy="10.5" r="6" ${line(BLUE, 2.4)}/><path d="M15 15l5 5" ${line(BLUE, 2.8)}/>`,
  ),
  icon(
    'images/ic_feed.png',
    `<rect x="3" y="4" width="18" height="16" rx="2.5" ${line(BLUE)}/><rect x="6" y="7.5" width="5.5" height="5" rx="1" fill="${BLUE}"/>` +
      `<path d="M14 8.5h4M14 11.5h4M6 15.5h12" ${line(BLUE, 1.8)}/>`,
  ),
  icon(
    'images/ic_health_normal.png',
    `<rect x="3" y="3" width="18" height="18" rx="5" ${line(BLUE)}/><path d="M12 7.5v9M7.5 12h9" ${line(BLUE, 2.6)}/>`,
  ),
  icon(
    'images/ic_account.png',
    `<circle cx="12" cy="8" r="4" fill="${BLUE}"/><path d="M4 20.5c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8z" fill="${BLUE}"/>`,
  ),
  icon(
    'images/ic_chat.png',
    `<path d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z" ${line(BLUE)}/>` +
      [8, 12, 16].map((x) => `<circle cx="${x}" cy="11" r="1.3" fill="${BLUE}"/>`).join(''),
  ),
  icon(
    'images/ic_notification.png',
    `<path d="M12 3.5a5.8 5.8 0 0 0-5.8 5.8v3.9L4.5 16.5h15l-1.7-3.3V9.3A5.8 5.8 0 0 0 12 3.5z" ${line(BLUE)}/>` +
      `<path d="M9.8 19.3a2.3 2.3 0 0 0 4.4 0" ${line(BLUE)}/>`,
  ),
  // The company offers: a price tag.
  icon(
    'images/img_library.png',
    `<path d="M3.5 11.5V5a1.5 1.5 0 0 1 1.5-1.5h6.5l9 9-8 8z" ${line(BLUE)}/><circle cx="8" cy="8" r="1.6" fill="${BLUE}"/>` +
      `<path d="M10.5 15.5l5-5" ${line(BLUE, 1.6)}/>`,
  ),
  // A building, for the branches.
  icon(
    'images/company.png',
    `<path d="M4 21V4.5A1.5 1.5 0 0 1 5.5 3h8A1.5 1.5 0 0 1 15 4.5V21M15 9h3.5a1.5 1.5 0 0 1 1.5 1.5V21M2.5 21h19" ${line(BLUE)}/>` +
      [7.2, 11.8]
        .flatMap((x) =>
          [6.5, 10, 13.5].map((y) => `<rect x="${x - 1.1}" y="${y}" width="2.2" height="2" fill="${BLUE}"/>`),
        )
        .join('') +
      `<rect x="8.3" y="17" width="2.4" height="4" fill="${BLUE}"/><path d="M17.5 13v1.5M17.5 17v1.5" ${line(BLUE, 1.8)}/>`,
  ),
  // A help sign for the contacts, white as its name says.
  icon(
    'images/ic_help_white.png',
    `<circle cx="12" cy="12" r="9" ${line(WHITE)}/><path d="M9.4 9.3a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2 1-1.2 1.8v.6" ${line(WHITE)}/>` +
      `<circle cx="12" cy="17.3" r="1.3" fill="${WHITE}"/>`,
  ),
  // The usage terms: a document.
  icon(
    'images/ic_term.png',
    `<path d="M6 3h8l5 5v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" ${line(BLUE)}/><path d="M14 3v5h5" ${line(BLUE)}/>` +
      `<path d="M8.5 12.5h7M8.5 16h7" ${line(BLUE, 1.8)}/>`,
  ),
  tile(
    'icons/budget.png',
    `<rect x="5" y="13" width="36" height="26" rx="5" fill="${BLUE}"/><path d="M9 13l20-7 4 7" fill="${CYAN}"/>` +
      `<rect x="29" y="21" width="14" height="10" rx="3" fill="${CYAN}"/><circle cx="35" cy="26" r="2.2" fill="${WHITE}"/>`,
  ),
  tile(
    'icons/insurance.png',
    `<path d="M24 4l16 6v11c0 10-7 18-16 23C15 39 8 31 8 21V10z" fill="${BLUE}"/>` +
      `<path d="M24 14v16M16 22h16" ${line(CYAN, 5)}/>`,
  ),
  tile(
    'icons/lecture.png',
    `<rect x="15" y="6" width="29" height="20" rx="2.5" fill="${CYAN}"/><path d="M21 13h17M21 18h11" ${line(WHITE, 2.4)}/>` +
      `<circle cx="10" cy="17" r="4.5" fill="${BLUE}"/><path d="M2.5 42V31a7.5 7.5 0 0 1 15 0v11z" fill="${BLUE}"/>` +
      `<path d="M15 27l9-5" ${line(BLUE, 3)}/>`,
  ),
  tile(
    'icons/society.png',
    `<circle cx="11" cy="17" r="5" fill="${CYAN}"/><circle cx="37" cy="17" r="5" fill="${CYAN}"/>` +
      `<path d="M2 38c0-7 4-11 9-11s9 4 9 11zM28 38c0-7 4-11 9-11s9 4 9 11z" fill="${CYAN}"/>` +
      `<circle cx="24" cy="14" r="6.5" fill="${BLUE}"/><path d="M12 42c0-9 5.4-14 12-14s12 5 12 14z" fill="${BLUE}"/>`,
  ),
  // A tooth, for the association's dentists.
  tile(
    'icons/dentist.png',
    `<path d="M11 8c5-3 8-1 13-1s8-2 13 1c4 4 2 11 0 16-1.8 5-2.4 15-5.5 16-3 .8-3.5-9-7.5-9s-4.5 9.8-7.5 9c-3.1-1-3.7-11-5.5-16-2-5-4-12 0-16z" fill="${BLUE}"/>` +
      `<path d="M16 14c2-1.6 4-1.6 6 0" ${line(WHITE, 2.4)}/><path d="M40 4v6M37 7h6" ${line(CYAN, 2.4)}/>`,
  ),
  tile(
    'icons/conference.png',
    `<rect x="4" y="4" width="40" height="18" rx="3" fill="${CYAN}"/><path d="M10 11h28M14 16h20" ${line(WHITE, 2.4)}/>` +
      `<path d="M14 30h20l-3 14H17z" fill="${BLUE}"/><rect x="11" y="27" width="26" height="4" rx="2" fill="${BLUE}"/>` +
      `<path d="M24 27v-4" ${line(BLUE, 2)}/><rect x="21.5" y="17" width="5" height="7" rx="2.5" fill="${BLUE}"/>`,
  ),
  // Finance: the dues (a bill with coins) and the payment history (a statement with a bank).
  // The insurance landing page: a membership card, saving money, history, a clinic.
  tile(
    'icons/member-card.png',
    `<rect x="3" y="9" width="42" height="30" rx="4" fill="${BLUE}"/><circle cx="15" cy="21" r="5" fill="${WHITE}"/>` +
      `<path d="M8 33c0-4 3-6.5 7-6.5s7 2.5 7 6.5z" fill="${WHITE}"/><path d="M27 19h12M27 25h12M27 31h8" ${line(CYAN, 2.4)}/>`,
  ),
  tile(
    'icons/save-money.png',
    `<ellipse cx="22" cy="28" rx="16" ry="12" fill="${BLUE}"/><path d="M34 22l6-4v8M12 39v5M30 39v5" ${line(BLUE, 3)}/>` +
      `<circle cx="24" cy="10" r="6" fill="${CYAN}"/><path d="M24 7v6" ${line(WHITE, 2)}/><path d="M16 24h10" ${line(WHITE, 2.4)}/>`,
  ),
  tile(
    'icons/history.png',
    `<circle cx="25" cy="25" r="17" fill="${BLUE}"/><path d="M25 15v11l7 5" ${line(WHITE, 3)}/>` +
      `<path d="M4 21l4 6 5-5" ${line(CYAN, 3)}/>`,
  ),
  tile(
    'icons/clinic.png',
    `<path d="M6 42V18l18-11 18 11v24z" fill="${BLUE}"/><rect x="18" y="30" width="12" height="12" fill="${WHITE}"/>` +
      `<path d="M24 15v10M19 20h10" ${line(CYAN, 3.4)}/>`,
  ),
  tile(
    'icons/finance.png',
    `<rect x="5" y="4" width="28" height="38" rx="3" fill="${BLUE}"/><path d="M11 13h16M11 19h16M11 25h10" ${line(WHITE, 2.4)}/>` +
      [36, 30.5, 25]
        .map(
          (y) =>
            `<rect x="24" y="${y}" width="21" height="7" rx="3.5" fill="${CYAN}" stroke="${WHITE}" stroke-width="1.5"/>`,
        )
        .join(''),
  ),
  tile(
    'icons/bank-statement.png',
    `<rect x="4" y="4" width="30" height="40" rx="3" fill="${CYAN}"/><path d="M10 12h18M10 18h18M10 24h12M10 30h9" ${line(WHITE, 2.4)}/>` +
      `<path d="M24 30l10-6 10 6z" fill="${BLUE}"/><path d="M27 31.5v8M31.5 31.5v8M36.5 31.5v8M41 31.5v8" ${line(BLUE, 2.2)}/>` +
      `<rect x="24" y="40" width="20" height="3.5" rx="1" fill="${BLUE}"/>`,
  ),
  // The learning module: online learning, education, a lecture, a clock, documents.
  tile(
    'icons/online-learning.png',
    `<rect x="6" y="6" width="36" height="25" rx="3" fill="${BLUE}"/><path d="M2 36h44l-3 5H5z" fill="${BLUE}"/>` +
      `<path d="M20 12.5v12l10-6z" fill="${CYAN}"/>`,
  ),
  tile(
    'icons/education.png',
    `<path d="M24 7 2 18l22 11 22-11z" fill="${BLUE}"/><path d="M11 23v10c0 4 6 7 13 7s13-3 13-7V23l-13 6.5z" fill="${CYAN}"/>` +
      `<path d="M42 20v13" ${line(BLUE, 2.4)}/><circle cx="42" cy="35" r="2.6" fill="${BLUE}"/>`,
  ),
  tile(
    'icons/lecture2.png',
    `<rect x="5" y="5" width="38" height="24" rx="2.5" fill="${CYAN}"/><path d="M11 12h22M11 18h16M11 23h10" ${line(WHITE, 2.4)}/>` +
      `<path d="M24 29v8M16 44l8-7 8 7" ${line(BLUE, 3)}/><path d="M33 25l6-9" ${line(BLUE, 2.4)}/>`,
  ),
  tile(
    'icons/time.png',
    `<circle cx="24" cy="25" r="18" fill="${BLUE}"/><circle cx="24" cy="25" r="14" fill="${WHITE}"/>` +
      `<path d="M24 15v10l7 5" ${line(BLUE, 3)}/><path d="M19 4h10M24 4v3" ${line(CYAN, 3)}/>`,
  ),
  tile(
    'icons/documents.png',
    `<rect x="12" y="4" width="28" height="34" rx="3" fill="${CYAN}"/><rect x="6" y="10" width="28" height="34" rx="3" fill="${BLUE}"/>` +
      `<path d="M12 20h16M12 26h16M12 32h10" ${line(WHITE, 2.4)}/>`,
  ),
];

/** The settings page's items, drawn in one colour and tinted white on their blue tiles. */
export const settingsIcons: Picture[] = [
  // The membership record: a member card.
  icon(
    'images/ic_follow.png',
    `<rect x="2.5" y="5" width="19" height="14" rx="2.5" ${line(BLUE)}/><circle cx="8.5" cy="11" r="2.2" fill="${BLUE}"/>` +
      `<path d="M5 16.5c.5-1.8 2-2.7 3.5-2.7s3 .9 3.5 2.7M14 10h4.5M14 13.5h4.5" ${line(BLUE, 1.8)}/>`,
  ),
  icon(
    'images/ic_photo_library.png',
    `<rect x="6.5" y="3" width="15" height="15" rx="2" ${line(BLUE)}/><path d="M3 7v12.5A1.5 1.5 0 0 0 4.5 21H17" ${line(BLUE)}/>` +
      `<path d="M8.5 15.5l3.5-4 2.5 2.5 2-2 3 3.5" ${line(BLUE, 1.6)}/><circle cx="16.5" cy="7.5" r="1.5" fill="${BLUE}"/>`,
  ),
  // Social accounts: two links of a chain.
  icon(
    'images/ic_additional_information.png',
    `<path d="M10 14a4 4 0 0 0 5.7 0l3.3-3.3a4 4 0 0 0-5.7-5.7l-1.4 1.4" ${line(BLUE, 2.2)}/>` +
      `<path d="M14 10a4 4 0 0 0-5.7 0L5 13.3a4 4 0 0 0 5.7 5.7l1.4-1.4" ${line(BLUE, 2.2)}/>`,
  ),
  icon(
    'images/ic_pin_map.png',
    `<path d="M12 21.5s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11.5-6.5 11.5z" ${line(BLUE)}/>` +
      `<circle cx="12" cy="10" r="2.4" fill="${BLUE}"/>`,
  ),
  // Account deletion: a shield.
  icon(
    'images/ic_security.png',
    `<path d="M12 2.8l7.5 2.8v5.9c0 4.6-3.1 8.3-7.5 9.9-4.4-1.6-7.5-5.3-7.5-9.9V5.6z" ${line(BLUE)}/>` +
      `<path d="M9 9.5l6 6M15 9.5l-6 6" ${line(BLUE, 2.2)}/>`,
  ),
  // Sign-out: a door with an arrow leaving it.
  icon(
    'images/ic_setting.png',
    `<path d="M13.5 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h7.5" ${line(BLUE)}/>` +
      `<path d="M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5" ${line(BLUE, 2.2)}/>`,
  ),
  icon(
    'images/ic_edit.png',
    `<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z" ${line(BLUE)}/><path d="M13.5 7l3 3M4 20h16" ${line(BLUE, 1.8)}/>`,
  ),
  icon(
    'images/ic_accept.png',
    `<circle cx="12" cy="12" r="9" ${line(BLUE)}/><path d="M7.8 12.3l2.8 2.8 5.6-5.8" ${line(BLUE, 2.4)}/>`,
  ),
];
