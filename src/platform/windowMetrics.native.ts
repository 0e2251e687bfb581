/** The phone tells its window and safe-area insets before the first view is drawn. */
export { initialWindowMetrics } from 'react-native-safe-area-context';
