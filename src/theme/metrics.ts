/**
 * The kit's spacing steps and corner radii. Screens and widgets use these names rather than bare
 * numbers for the shared shapes, so a card, a button and an input round alike everywhere.
 */
export const spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const radius = {
  /** Step segments of the progress bar. */
  segment: 3,
  /** Status chips. */
  chip: 10,
  /** Text inputs, the light back button and the forgot-password screen's button. */
  input: 14,
  /** Filled and outlined buttons. */
  button: 16,
  /** Cards, and the round back button on the navy band. */
  card: 22,
} as const;
