import { lazy, startTransition, Suspense, useEffect, useState, type ComponentProps } from 'react';

import type { BrandDateRangePicker } from './BrandDatePicker';

// The picker's code is run only once Insight is open. It travels in the app's bundle (a bundle of
// its own would pull what it shares with the app into the web's first download).
const loadPicker = () =>
  Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not at start
    () => require('./BrandDatePicker') as typeof import('./BrandDatePicker'),
  );
const Picker = lazy(() =>
  loadPicker().then((module) => ({ default: module.BrandDateRangePicker })),
);

type Props = ComponentProps<typeof BrandDateRangePicker>;

/**
 * The date-range picker, loaded in the background when Insight opens and then prepared as work
 * that gives way to the owner's taps, so that it is ready by the time the owner taps "Custom".
 */
export function LazyDateRangePicker(props: Props) {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    let open = true;
    loadPicker().then(
      () => {
        if (open) startTransition(() => setPrepared(true));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  if (!prepared && !props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
