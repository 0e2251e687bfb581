// The list the app draws with, from the library's own module sources. Its built files are
// CommonJS compiled down with tslib's helpers, so the bundle would carry every one of them (its
// benchmark hooks, every layout) and the whole helper library.
export { FlashList } from '@shopify/flash-list/src/FlashList';
