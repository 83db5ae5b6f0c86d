/** The app's colour table; screens refer to entries by name. */
export const colors = {
  purple: '#833DDA',
  darkGray: '#555555',
  textColor: '#555555',
  gray: '#a4a4a4',
  red: '#F76864',
  yellow: '#FFBF60',
  green: '#00C265',
} as const;

/** Light grey page background of the screen container and the forced-update screen. */
export const pageBackground = '#f0f0f0';

/** The box of a remote picture until it comes: the page background, quiet on the white cards. */
export const picturePlaceholder = pageBackground;

/** One step off `colors.red` on purpose: the spinner has its own colour. */
export const spinnerColor = '#F76763';

/** The named colour "gray" of the inactive tab labels (not `colors.gray`). */
export const inactiveTabLabel = '#808080';

/** The app's own grey for lines the look calls only "grey" (category names, video dates): it
 * keeps 4.5:1 on white and on the page background, which the table's `gray` does not. */
export const secondaryText = '#6b6b6b';

/** Label of a highlighted chip, dark enough to read on `colors.red` (5.4:1). */
export const onRedLabel = '#222222';

/** Ground of a confirming notice, a pale `colors.green` (the body text keeps 6:1 on it). */
export const confirmationBackground = '#EAF8F0';

/** Rule message of the one-time-code field. */
export const codeRuleColor = '#F34E2A';

export const fonts = {
  regular: 'PinarRegular',
  semiBold: 'PinarSemiBold',
} as const;

/** Section titles: 20-point semi-bold. */
export const sectionTitle = { fontSize: 20, fontFamily: fonts.semiBold } as const;

/** Ground of the line over the tabs while they show the kept lists offline (the text keeps 7:1 on it). */
export const offlineBand = '#e4e4e4';
