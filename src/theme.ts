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

/** One step off `colors.red` on purpose: the spinner has its own colour. */
export const spinnerColor = '#F76763';

/** The named colour "gray" of the inactive tab labels (not `colors.gray`). */
export const inactiveTabLabel = '#808080';

/** Rule message of the one-time-code field. */
export const codeRuleColor = '#F34E2A';

export const fonts = {
  regular: 'PinarRegular',
  semiBold: 'PinarSemiBold',
} as const;

/** Section titles: 20-point semi-bold. */
export const sectionTitle = { fontSize: 20, fontFamily: fonts.semiBold } as const;
