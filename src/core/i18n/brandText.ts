/** The brand as the launch screen and the splash write it, in every language. */
export const BRAND_NAME = 'Ruvo';
