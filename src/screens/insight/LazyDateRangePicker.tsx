import { lazy, Suspense, useEffect, type ComponentProps } from 'react';

import type { BrandDateRangePicker } from './BrandDatePicker';

// The picker brings the paper kit with it: its code is fetched and run only once Insight is open.
const loadPicker = () => import('./BrandDatePicker');
const Picker = lazy(() =>
  loadPicker().then((module) => ({ default: module.BrandDateRangePicker })),
);

type Props = ComponentProps<typeof BrandDateRangePicker>;

/**
 * The date-range picker, loaded in the background when Insight opens so that it is ready by the
 * time the owner taps "Custom"; until then nothing is drawn in its place.
 */
export function LazyDateRangePicker(props: Props) {
  useEffect(() => {
    void loadPicker().catch(() => undefined);
  }, []);
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
