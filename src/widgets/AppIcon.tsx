/*
 * Draws a named icon at a chosen size, from one of two tables that share a 24×24 grid. A plain
 * icon is a single path filled with the caller's colour; a brand mark is a list of path and fill
 * pairs that carry their own colours. The name's type is derived from the keys of both tables, so
 * adding an entry is enough to make its name usable. At drawing time `isBrand` decides which table
 * is read, and the shapes are handed to `VectorDrawing` as a function that receives the SVG
 * components.
 */
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { toCss } from '@/util/colors';

/** The app's own icons as 24×24 vector paths, so that each can be tinted. */
const paths = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  back: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  sort: 'M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z',
  snooze:
    'M7.88 3.39L6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a9 9 0 0 0 0-18zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7zm-3-9h3.63L9 15.2V17h6v-2h-3.63L15 10.8V9H9v2z',
  cancelSnooze:
    'M12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a9 9 0 0 0 0-18zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7zm3.59-11L12 12.59 8.41 9 7 10.41 10.59 14 7 17.59 8.41 19 12 15.41 15.59 19 17 17.59 13.41 14 17 10.41z',
  expandMore: 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  cardDefault:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h5v-2H4v-6h18V6c0-1.11-.89-2-2-2zm0 4H4V6h16v2zm-5.07 11.17l-2.83-2.83-1.41 1.41L14.93 22 22 14.93l-1.41-1.41-5.66 5.65z',
  file: 'M6 2c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6H6zm7 7V3.5L18.5 9H13z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  creditCard:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  forward: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  cloudUpload:
    'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  checkCircleOutline:
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
} as const;

/**
 * The calendar providers' marks, drawn in their own colours on the same 24×24
 * grid; `color` does not apply to them.
 */
const brandIcons = {
  apple: [
    [
      'M16.37 12.63c-.02-2.18 1.78-3.23 1.86-3.28-1.01-1.48-2.59-1.69-3.15-1.71-1.34-.14-2.62.79-3.3.79-.68 0-1.73-.77-2.84-.75-1.46.02-2.81.85-3.56 2.16-1.52 2.63-.39 6.53 1.09 8.67.72 1.05 1.58 2.22 2.71 2.18 1.09-.04 1.5-.7 2.81-.7 1.31 0 1.68.7 2.83.68 1.17-.02 1.91-1.07 2.62-2.12.83-1.21 1.17-2.39 1.19-2.45-.03-.01-2.28-.87-2.26-3.47zM14.21 6.23c.6-.73 1-1.74.89-2.75-.86.03-1.91.57-2.53 1.3-.55.64-1.04 1.67-.91 2.66.96.07 1.94-.49 2.55-1.21z',
      0xff111111,
    ],
  ],
  google: [
    ['M21.6 12.23c0-.71-.06-1.39-.18-2.05H12v3.87h5.38a4.6 4.6 0 0 1-2 3.02v2.51h3.24c1.89-1.74 2.98-4.3 2.98-7.35z', 0xff4285f4],
    ['M12 22c2.7 0 4.96-.9 6.62-2.42l-3.24-2.51c-.9.6-2.04.95-3.38.95-2.6 0-4.8-1.76-5.59-4.12H3.07v2.59A10 10 0 0 0 12 22z', 0xff34a853],
    ['M6.41 13.9a6 6 0 0 1 0-3.8V7.51H3.07a10 10 0 0 0 0 8.98l3.34-2.59z', 0xfffbbc05],
    ['M12 5.98c1.47 0 2.79.5 3.83 1.5l2.87-2.87A9.6 9.6 0 0 0 12 2 10 10 0 0 0 3.07 7.51l3.34 2.59C7.2 7.74 9.4 5.98 12 5.98z', 0xffea4335],
  ],
  outlook: [
    ['M9 4h12a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H9z', 0xff28a8ea],
    ['M2 6.5 13 4.5v15L2 17.5z', 0xff0364b8],
    [
      'M7.4 8.6c-1.6 0-2.7 1.4-2.7 3.4s1.1 3.4 2.7 3.4 2.7-1.4 2.7-3.4-1.1-3.4-2.7-3.4zm0 5.4c-.8 0-1.3-.8-1.3-2s.5-2 1.3-2 1.3.8 1.3 2-.5 2-1.3 2z',
      0xffffffff,
    ],
  ],
  office365: [
    ['M14 2 5 5.5v13L14 22l5-1.6V3.6z', 0xffd83b01],
    ['M14 5.2v13.6L8 17.6V7.4z', 0xffffffff],
  ],
} as const satisfies Record<string, readonly (readonly [string, number])[]>;

/**
 * Derived from the keys of both tables, so removing or renaming an entry turns each typed use of
 * the old name into a compile error.
 */
export type AppIconName = keyof typeof paths | keyof typeof brandIcons;

/**
 * Narrows the name so that each branch of `AppIcon` may index its own table. It is asked before
 * `paths` is read, so a name present in both tables would be drawn as a brand mark. The `in` test
 * also sees inherited properties, which is why the parameter is limited to `AppIconName` instead
 * of accepting any string.
 */
const isBrand = (name: AppIconName): name is keyof typeof brandIcons => name in brandIcons;

/**
 * Lets a plain string be used as an icon name after a check at run time. It looks in `paths` only,
 * so 'menu' gives true while 'google' gives false, although the type includes both; a true result
 * therefore means an icon that takes a tint.
 */
export function isAppIconName(name: string): name is AppIconName {
  // Asks for own properties only, so that inherited names such as 'toString' are not taken for
  // icons.
  return Object.prototype.hasOwnProperty.call(paths, name);
}

/**
 * The path data stays in grid units whatever the size: the fixed `viewBox` scales it, so at size
 * 48 each grid unit covers two layout units. A brand mark's paths are painted in table order,
 * later ones on top, so their order in the table matters: the white shape of `office365` has to
 * follow the orange one to be visible. The index can serve as key because these lists never
 * change.
 */
export function AppIcon({
  name,
  color,
  size = 24,
  testID,
}: {
  name: AppIconName;
  /**
   * An ARGB number, converted by `toCss` for the fill. It is required for brand marks too, though
   * they ignore it.
   */
  color: number;
  size?: number;
  /**
   * Defaults to the icon's name with the prefix `icon-`, so a test can find an icon without the
   * caller setting an id.
   */
  testID?: string;
}) {
  // `Svg` and `Path` arrive as arguments of `draw`, so this module does not import the SVG library
  // itself. The size is given twice: to `VectorDrawing` and to the `Svg` inside it.
  return (
    <VectorDrawing
      width={size}
      height={size}
      draw={({ default: Svg, Path }) => (
        <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
          {isBrand(name) ? (
            brandIcons[name].map(([d, fill], i) => <Path key={i} d={d} fill={toCss(fill)} />)
          ) : (
            <Path d={paths[name]} fill={toCss(color)} />
          )}
        </Svg>
      )}
    />
  );
}
