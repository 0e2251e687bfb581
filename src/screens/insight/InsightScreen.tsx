/*
 * Shows what the owner earned in a chosen period, worked out from one list of all bookings. The
 * list is read once and kept; choosing another period only filters it again, without a new
 * request. Figures, bars, comparison and statement all start from the same `bookings` and
 * `period`, which is what keeps them in agreement. A custom period takes a detour through the date
 * picker and takes effect only when a range is saved there.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import { MIN_TOUCH_TARGET } from '@/widgets/touchTarget';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/apiClient';
import type { BookingModel } from '@/core/models/bookingModel';
import { BookingService, bookingsOfReply } from '@/services/bookingService';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { useKeptRead } from '@/widgets/hooks/useKeptRead';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { showMessage } from '@/widgets/messageBar/showMessage';
import { RuvoCard } from '@/widgets/ruvoUi';
import {
  INSIGHT_FILTER_LABELS,
  INSIGHT_FILTERS,
  barAccessibilityLabel,
  barWeights,
  bookingsInPeriod,
  insightFigures,
  paidOrdersLine,
  rupees,
  type InsightFilter,
  type InsightFigures,
} from './insightFigures';
import { t, useTexts } from '@/core/i18n/texts';
import { LazyDateRangePicker } from './LazyDateRangePicker';
import { HotelService } from '@/services/hotelService';
import { DocumentActions } from '@/widgets/DocumentActions';
import { buildStatement } from './statement';
import { PayoutChart } from './PayoutChart';
import { payoutBars, payoutChange } from './payoutBars';
import { keepStatementCsv, keepStatementPdf } from './statementFiles';

/**
 * Each colour serves both a part of the bar and the dot of its legend row, so the two cannot drift
 * apart.
 */
const PAYOUT_BLUE = palette.chartPayout;
const GST_GREEN = palette.chartGst;

/**
 * `label` is the filter's fixed value, not the text shown: the test id uses it as it is, and the
 * words come from INSIGHT_FILTER_LABELS through `t`. So the id stays `insight-chip-Last 7 Days` in
 * any language. The chip does not follow the language by itself; its words change when
 * InsightScreen draws it again.
 */
function FilterChip({
  label,
  selected,
  onTap,
}: {
  label: InsightFilter;
  selected: boolean;
  onTap: () => void;
}) {
  const color = selected ? palette.white : palette.ink;
  return (
    <TouchBoxPressable
      testID={`insight-chip-${label}`}
      // One range of several is chosen: read as a radio button, checked or not.
      accessibilityRole="radio"
      accessibilityLabel={t(INSIGHT_FILTER_LABELS[label])}
      aria-checked={selected}
      onPress={onTap}
      faceStyle={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
      faceSize={CHIP_FACE}
    >
      {label === 'Custom' ? (
        <MaterialIcons name="calendar-today" size={14} color={color} style={styles.chipIcon} />
      ) : null}
      <Text style={[font(12, selected ? 600 : 500), { color }]}>
        {t(INSIGHT_FILTER_LABELS[label])}
      </Text>
    </TouchBoxPressable>
  );
}

/**
 * The label takes the spare width, which pushes the amounts to the right edge, one under the
 * other. The "paid by drivers" row borrows the same styles to line up with these.
 */
function LegendRow({ color, label, amount }: { color: string; label: string; amount: number }) {
  return (
    <View style={styles.legendRow}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[font(13, 400), styles.legendLabel]}>{label}</Text>
      <Text style={[font(13, 600), styles.ink]}>{rupees(amount)}</Text>
    </View>
  );
}

/**
 * For counts, not money: the value is shown without a currency. `testID` sits on the number
 * itself, and the number is made a string, so a test reads '0' rather than 0.
 */
function StatCard({
  label,
  value,
  icon,
  testID,
}: {
  label: string;
  value: number;
  icon: MaterialIconName;
  testID: string;
}) {
  return (
    <View style={styles.statCell}>
      <RuvoCard padding={16}>
        <View style={styles.statIcon}>
          <MaterialIcons name={icon} size={20} color={palette.brandRed} />
        </View>
        <Text style={[font(12, 500), styles.muted]}>{label}</Text>
        <Text testID={testID} style={[font(20, 700), styles.ink]}>
          {String(value)}
        </Text>
      </RuvoCard>
    </View>
  );
}

/**
 * Expects figures already limited to the period. The line for `change` is left out when there is
 * nothing to compare. The bar is drawn only when `grand` is above zero, since an empty period has
 * nothing to divide, while the amounts and the legend stay and show zeros.
 */
function StatsGrid({ figures, change }: { figures: InsightFigures; change?: string }) {
  // Only the ratio of the weights matters, as they are used as `flex`: 3 and 1 would share the
  // width, less the gap of 2, three to one. A part with a weight below 1 is not drawn at all. This
  // runs before the `grand` check, so `barWeights` is also given the figures of an empty period.
  const weights = barWeights(figures);
  return (
    <>
      <RuvoCard padding={18}>
        <Text style={[font(13, 500), styles.muted]}>{t('insight.payableAmount')}</Text>
        <Text
          testID="insight-payout"
          style={[font(30, 700), styles.ink]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {rupees(figures.payout)}
        </Text>
        <Text testID="insight-paid-orders" style={[font(12, 400), styles.muted]}>
          {paidOrdersLine(figures.paidOrders)}
        </Text>
        {change ? (
          <Text testID="insight-change" style={[font(12, 500), styles.ink]}>
            {change}
          </Text>
        ) : null}
        {figures.grand > 0 ? (
          <View
            testID="insight-bar"
            accessible
            accessibilityRole="image"
            accessibilityLabel={barAccessibilityLabel(figures)}
            style={styles.bar}
          >
            {weights.payout >= 1 ? (
              <View
                style={[styles.barPart, { flex: weights.payout, backgroundColor: PAYOUT_BLUE }]}
              />
            ) : null}
            <View style={styles.barGap} />
            {weights.gst >= 1 ? (
              <View style={[styles.barPart, { flex: weights.gst, backgroundColor: GST_GREEN }]} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.legend}>
          <LegendRow color={PAYOUT_BLUE} label={t('insight.yourPayout')} amount={figures.payout} />
          <LegendRow color={GST_GREEN} label={t('insight.gstOnPayout')} amount={figures.gst} />
        </View>
        <View style={styles.divider} />
        <View style={styles.legendRow}>
          <Text style={[font(13, 500), styles.legendLabel]}>{t('insight.paidByDrivers')}</Text>
          <Text testID="insight-paid-by-drivers" style={[font(14, 700), styles.ink]}>
            {rupees(figures.paidByDrivers)}
          </Text>
        </View>
      </RuvoCard>
      <View style={styles.statRow}>
        <StatCard
          label={t('insight.totalOrders')}
          value={figures.totalOrders}
          icon="receipt-long"
          testID="insight-total-orders"
        />
        <StatCard
          label={t('insight.todayOrders')}
          value={figures.todayOrders}
          icon="schedule"
          testID="insight-today-orders"
        />
      </View>
    </>
  );
}

/**
 * One array stands in whenever there is no list, so `bookings` does not become a new object at
 * each draw. Being shared, it must not be changed in place.
 */
const NO_BOOKINGS: BookingModel[] = [];

/** Earnings over a period, computed on the phone from all of the owner's bookings. */
export function InsightScreen() {
  // Inside this component the hook's `t` hides the imported one. The helper components above use
  // the imported one and rely on being drawn again from here.
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // Kept for as long as the screen is mounted; without `useMemo` each draw would build a new
  // client and service.
  const service = useMemo(() => new BookingService(new ApiClient()), []);
  const hotelService = useMemo(() => new HotelService(new ApiClient()), []);
  const [selected, setSelected] = useState<InsightFilter>('Today');
  // Both dates are empty until a range is saved. 'Custom' is selected only together with them, so
  // that filter is not active without its range. They stay stored when another chip is chosen.
  const [custom, setCustom] = useState<{ start?: Date; end?: Date }>({});
  const [pickerOpen, setPickerOpen] = useState(false);

  // The dashboard's reply serves when it is recent: Insight, Past and the lists share one transfer.
  const read = useKeptRead(service.bookingsQuery());
  const view = read.view((reply) => bookingsOfReply(reply, 'all'));
  const loading = view.state === 'loading';
  // An offline view carries a value too, so its figures are shown like fresh ones. After a failure
  // the list is empty: the page appears with zeros under the error message instead of staying on
  // the spinner.
  const bookings = view.state === 'done' || view.state === 'offline' ? view.value : NO_BOOKINGS;
  const failure = view.state === 'failed' ? view.error : undefined;
  // In an effect, so that a failure is reported once and not again at each draw, for instance when
  // a chip is tapped. The reason is the error as text, such as "Exception: Server down".
  useEffect(() => {
    if (failure !== undefined) showMessage(t('insight.loadFailed', { reason: String(failure) }));
  }, [failure, t]);

  // Recomputed at every rebuild: the period may have moved on since the last one.
  const period = { filter: selected, customStart: custom.start, customEnd: custom.end };
  // Only the figures are given the filtered list.
  const _filteredBookings = bookingsInPeriod(bookings, period);
  const figures = insightFigures(_filteredBookings);
  // The bars and the comparison take the whole list and the period.
  const chart = payoutBars(bookings, period);
  // This needs bookings from before the period, so the filtered list would not do. With 1155 in
  // the eight days shown and 660 in the eight before, it reads +75 %.
  const change = payoutChange(bookings, period);
  // The statement is made when asked for, from the period shown at that moment.
  const statementOfNow = () => buildStatement(bookings, period);

  const _selectCustomDateRange = () => setPickerOpen(true);

  // Tapping 'Custom' opens the picker and leaves `selected` alone, so dismissing it keeps the
  // previous chip and its figures. Tapping it again while it is already selected opens the picker
  // for another range.
  const tap = (label: InsightFilter) => {
    if (label === 'Custom') _selectCustomDateRange();
    else setSelected(label);
  };

  // The picker stands outside the loading choice, so it is mounted from the first draw and can
  // prepare itself while the bookings are still on their way.
  return (
    <View style={styles.screen} testID="insight-screen">
      {loading ? (
        // Until the first reply the screen holds only the spinner; the header comes with the figures.
        <View style={styles.loading}>
          <ActivityIndicator testID="insight-loading" size="large" color={palette.brandRed} />
        </View>
      ) : (
        <>
          <View style={[styles.header, { paddingTop: insets.top }]}>
            <View style={styles.headerBand}>
              <Text style={[font(20, 700), styles.headerTitle]}>{t('insight.title')}</Text>
            </View>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <ScrollView
              horizontal
              accessibilityRole="radiogroup"
              showsHorizontalScrollIndicator={false}
              style={styles.chipRow}
              contentContainerStyle={styles.chips}
            >
              {INSIGHT_FILTERS.map((label) => (
                <FilterChip
                  key={label}
                  label={label}
                  selected={selected === label}
                  onTap={() => tap(label)}
                />
              ))}
            </ScrollView>
            <StatsGrid figures={figures} change={change} />
            <PayoutChart chart={chart} />
            <DocumentActions
              busyText={t('insight.makingStatement')}
              failureText={(reason) => t('insight.statementFailed', { reason })}
              savedText={(file) => t('insight.statementSaved', { file })}
              actions={[
                {
                  label: t('insight.downloadStatement'),
                  icon: 'download',
                  testID: 'download-statement',
                  choices: [
                    {
                      label: t('insight.statementCsv'),
                      icon: 'table-chart',
                      testID: 'statement-csv',
                      // The statement is built only when this choice is made, and both formats
                      // start from the same `statementOfNow`, so the CSV and the PDF cover the
                      // same period.
                      make: () => keepStatementCsv(statementOfNow()),
                    },
                    {
                      label: t('insight.statementPdf'),
                      icon: 'picture-as-pdf',
                      testID: 'statement-pdf',
                      make: () => keepStatementPdf(statementOfNow(), hotelService),
                    },
                  ],
                },
              ]}
            />
          </ScrollView>
        </>
      )}
      <LazyDateRangePicker
        visible={pickerOpen}
        onDismiss={() => setPickerOpen(false)}
        onPicked={(start, end) => {
          // The picker does not hide itself after a save, so it is closed here; going from visible
          // to hidden is also what makes its next opening start without a range. React draws once
          // for the three updates, so no draw sees 'Custom' with the old dates.
          setPickerOpen(false);
          setSelected('Custom');
          // Both are local midnights, and they are equal when a single day was saved.
          setCustom({ start, end });
        }}
      />
    </View>
  );
}

// The range chips are drawn 40 high; their own boxes reach 48.
const CHIP_FACE = { height: 40 };
/**
 * The extra touch height on one side of a chip: (48 - 40) / 2 = 4. The components above may use
 * CHIP_FACE before its declaration, since they read it only when drawn, but `styles` reads
 * CHIP_ROOM at once and so has to come after it.
 */
const CHIP_ROOM = (MIN_TOUCH_TARGET - CHIP_FACE.height) / 2;

/**
 * `chip.minHeight` repeats CHIP_FACE.height and the two must change together, or the touch room
 * would be reckoned from a height the chip does not have. `bar` and `barPart` likewise share the
 * height of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  header: { backgroundColor: palette.navy },
  // At least 84 high, the title centred in it: an enlarged title that wraps makes it taller.
  headerBand: {
    minHeight: 84,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerTitle: { color: palette.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 24, gap: 14 },
  // The row scrolls, so it would cut off the chips' touch boxes: it holds their extra height
  // inside (padding) and gives it back to the page (negative margin).
  chipRow: { marginVertical: -CHIP_ROOM },
  chips: { gap: 8, paddingVertical: CHIP_ROOM },
  chip: {
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipSelected: { backgroundColor: palette.brandRed, borderColor: palette.brandRed },
  chipIdle: { backgroundColor: palette.white, borderColor: palette.inputBorder },
  chipIcon: { marginRight: 6 },
  ink: { color: palette.ink },
  muted: { color: palette.secondaryText },
  bar: { flexDirection: 'row', height: 8, marginTop: 14, marginBottom: 4 },
  barPart: { height: 8, borderRadius: 4 },
  barGap: { width: 2 },
  legend: { marginTop: 12, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendLabel: { flex: 1, color: palette.secondaryText },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 12 },
  statRow: { flexDirection: 'row', gap: 12 },
  statCell: { flex: 1 },
  statIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRedTint,
    marginBottom: 10,
  },
});
