/*
 * Shows how many parking slots are taken on the coming nights and opens the bookings of a pressed
 * night in a sheet. One window of nights, either the strip from tonight or one month, goes through
 * countNights, and each resulting count becomes a cell. The view switch and the month arrows
 * change that window, while the pressed night is held apart from it and picks the sheet's
 * bookings. Tonight comes from a hook that moves on at India's midnight, so the window, the labels
 * and the highlighted cell shift together while the screen stays open.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { RuvoCard } from '@/widgets/ruvoUi';

import type { BookingCardActions } from '@/screens/dashboard/BookingCard';
import { NightBookingsSheet } from './NightBookingsSheet';
import {
  bookingsOfNight,
  countNights,
  dateOfNight,
  monthAfter,
  monthWindow,
  type Night,
  type NightCount,
} from './nightCounts';
import { monthNameOf, spokenNight, weekdayOf } from './nightNames';
import { useTonightInIndia } from './useTonightInIndia';

/**
 * The strip's window is tonight and the 13 nights after it. Nights are plain day numbers, so it
 * may run across a month or year edge without special handling.
 */
const STRIP_NIGHTS = 14;

type Props = {
  /** Every booking of the reply the lists are cut from: tonight and stays begun earlier count too. */
  bookings: readonly BookingModel[];
  /** The hotel's parking slots, when known. */
  slots: number | undefined;
  /**
   * Passed through untouched to the sheet; the cells themselves only open a night.
   */
  actions: BookingCardActions;
};

/**
 * Draws one night as a button: weekday or today's label, day of the month, slots taken, and a mark
 * when full. With slots unknown it shows the bare number taken, since there is no total to set it
 * against. Later styles win, so when tonight is full it keeps the full tint but takes the darker,
 * thicker border of tonight.
 */
function NightCell({
  count,
  tonight,
  slots,
  onPress,
}: {
  count: NightCount;
  tonight: Night;
  slots: number | undefined;
  /**
   * Receives the night itself, which lets the parent hand over its state setter directly instead
   * of making a closure per cell.
   */
  onPress: (night: Night) => void;
}) {
  const { t, language } = useTexts();
  const full = count.full;
  return (
    <Pressable
      testID={`night-${count.night}`}
      accessibilityRole="button"
      accessibilityLabel={spokenNight(language, count, slots)}
      onPress={() => onPress(count.night)}
      style={[
        styles.cell,
        full ? styles.cellFull : null,
        count.night === tonight ? styles.cellTonight : null,
      ]}
    >
      <Text style={[styles.weekday, full ? styles.fullText : null]} numberOfLines={1}>
        {weekdayOf(language, count.night, tonight)}
      </Text>
      <Text style={[styles.day, full ? styles.fullText : null]}>
        {dateOfNight(count.night).day}
      </Text>
      <Text style={[styles.taken, full ? styles.fullText : null]}>
        {slots === undefined
          ? String(count.taken)
          : t('nights.taken', { taken: count.taken, total: slots })}
      </Text>
      {full ? <Text style={styles.fullMark}>{t('nights.full')}</Text> : null}
    </Pressable>
  );
}

/**
 * Slots taken on the nights ahead, tonight first: a 14-night strip, or a month at a time. A night
 * opens its bookings as the lists' cards.
 */
export function NightsStrip({ bookings, slots, actions }: Props) {
  const { t, language } = useTexts();
  const [monthView, setMonthView] = useState(false);
  // Months counted from the one that holds tonight, not a fixed calendar month. If tonight moves
  // from 31 January to 1 February, offset 0 then means February.
  const [monthOffset, setMonthOffset] = useState(0);
  // The night whose sheet is open; undefined means closed. It is kept as a day number rather than
  // a count, so the sheet follows new bookings while it is open.
  const [openNight, setOpenNight] = useState<Night | undefined>(undefined);
  const tonight = useTonightInIndia();

  // Worked out here for the month title, and again inside the memo so that its dependencies stay
  // plain numbers instead of an object that is new on each render.
  const month = monthAfter(tonight, monthOffset);
  const counts = useMemo(() => {
    const shown = monthAfter(tonight, monthOffset);
    // In month view the current month begins at tonight, so on 20 January it holds 12 nights, 20
    // to 31; a later month begins on its first.
    const { first, length } = monthView
      ? monthWindow(shown.year, shown.month, tonight)
      : { first: tonight, length: STRIP_NIGHTS };
    return countNights(bookings, first, length, slots);
  }, [bookings, monthView, monthOffset, tonight, slots]);
  // Cut from the full booking list rather than from the counts, by the same rule of who takes a
  // slot, so the sheet's list agrees with the number in the cell.
  const nightBookings = useMemo(
    () => (openNight === undefined ? [] : bookingsOfNight(bookings, openNight)),
    [bookings, openNight],
  );
  // Undefined when no night is open, and also when the open night has left the window, as
  // tonight's does once midnight passes.
  const openCount = counts.nights.find((count) => count.night === openNight);

  // Built once for both layouts, which differ only in the container around the cells.
  const cells = counts.nights.map((count) => (
    <NightCell
      key={count.night}
      count={count}
      tonight={tonight}
      slots={slots}
      onPress={setOpenNight}
    />
  ));

  return (
    <RuvoCard testID="nights-strip" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('nights.title')}
        </Text>
        <Pressable
          testID="nights-view-switch"
          accessibilityRole="button"
          onPress={() => {
            setMonthView((shown) => !shown);
            // Going back to the current month on each switch means month view opens there next
            // time. The previous arrow is disabled at offset 0, so the window is not asked for a
            // past month, which would hold no nights.
            setMonthOffset(0);
          }}
          style={styles.switch}
        >
          <MaterialIcons name="calendar-today" size={16} color={palette.brandRed} />
          <Text style={styles.switchText}>
            {monthView ? t('nights.stripView') : t('nights.monthView')}
          </Text>
        </Pressable>
      </View>
      {monthView ? (
        <>
          <View style={styles.monthRow}>
            <Pressable
              testID="nights-previous-month"
              accessibilityRole="button"
              accessibilityLabel={t('nights.previousMonth')}
              accessibilityState={{ disabled: monthOffset === 0 }}
              disabled={monthOffset === 0}
              onPress={() => setMonthOffset((offset) => offset - 1)}
              style={styles.arrow}
            >
              <MaterialIcons
                name="chevron-left"
                size={24}
                color={monthOffset === 0 ? palette.inputBorder : palette.ink}
              />
            </Pressable>
            <Text style={styles.monthTitle} testID="nights-month-title">
              {monthNameOf(language, month.year, month.month)}
            </Text>
            <Pressable
              testID="nights-next-month"
              accessibilityRole="button"
              accessibilityLabel={t('nights.nextMonth')}
              onPress={() => setMonthOffset((offset) => offset + 1)}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-right" size={24} color={palette.ink} />
            </Pressable>
          </View>
          <View style={styles.grid}>{cells}</View>
        </>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {cells}
        </ScrollView>
      )}
      {counts.unreadable > 0 ? (
        <Text style={styles.unreadable} testID="nights-unreadable">
          {counts.unreadable === 1
            ? t('nights.unreadableOne')
            : t('nights.unreadableMany', { count: counts.unreadable })}
        </Text>
      ) : null}
      <NightBookingsSheet
        night={openNight}
        count={openCount}
        slots={slots}
        bookings={nightBookings}
        actions={actions}
        onDismiss={() => setOpenNight(undefined)}
      />
    </RuvoCard>
  );
}

/**
 * The switch and the arrows are at least 48 by 48 to give a comfortable touch area; the cells keep
 * the 48 height and may grow wider than 52 with their text.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  title: { ...font(15, 600), color: palette.ink, flexShrink: 1 },
  switch: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  switchText: { ...font(13, 600), color: palette.brandRed },
  row: { gap: 8, paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 8 },
  cell: {
    minWidth: 52,
    minHeight: 48,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.divider,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellTonight: { borderColor: palette.ink, borderWidth: 2 },
  cellFull: { backgroundColor: palette.brandRedTint, borderColor: palette.brandRed },
  weekday: { ...font(11, 500), color: palette.secondaryText },
  day: { ...font(16, 700), color: palette.ink },
  taken: { ...font(12, 600), color: palette.mutedText },
  fullText: { color: palette.brandRed },
  fullMark: { ...font(10, 700), color: palette.brandRed },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { ...font(14, 600), color: palette.ink, flexShrink: 1, textAlign: 'center' },
  unreadable: { ...font(12), color: palette.secondaryText, marginTop: 10 },
});
