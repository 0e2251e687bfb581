/*
 * Lets the user choose a first and last day, by tapping in a month or by typing two dates, and
 * hands them over on Save or on the keyboard's done key. RangeCalendar holds all the state: the
 * picked range, the month on view, the typed texts and their problems. MonthCalendar and
 * TypedEntry keep none of their own and report through callbacks. The picked range and the typed
 * texts are separate drafts, and switchEntry carries one into the other when the way of entry
 * changes, while save reads only the draft on screen.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LanguageCode } from '@/core/i18n/languages';
import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { ruvoInputDecoration, RuvoTextInput } from '@/widgets/RuvoTextInput';
import { MIN_TOUCH_TARGET } from '@/widgets/touchTarget';

import { monthTitle, shortDay, spokenDay, weekdayNames } from './calendarNames';
import {
  comparePages,
  FIRST_PAGE,
  isSelectable,
  LAST_PAGE,
  monthWeeks,
  openingPage,
  placeInRange,
  readTypedRange,
  sameDay,
  shiftPage,
  startOfDay,
  tapDay,
  typedDay,
  type DayPlace,
  type DayRange,
  type MonthPage,
  type TypedRange,
} from './rangeCalendar';

/** Every day's cell, and every icon button's square: the smallest a finger should hit. */
const CELL = MIN_TOUCH_TARGET;
/**
 * The disc of a picked day: 40 across, grown with the owner's text size so that the day's number
 * (Poppins' line is about 1.6 times its size) stays inside it, never past its 48 px cell.
 */
const MARK = Math.min(CELL, Math.max(40, Math.ceil(scaledText(14) * 1.6)));

type RangeCalendarProps = {
  language: LanguageCode;
  onDismiss: () => void;
  /**
   * Both ends are given every time; for a single tapped day they are the same Date object.
   */
  onPicked: (start: Date, end: Date) => void;
};

/**
 * A Material-style range picker over the whole screen: a close button and "Save" above the chosen
 * range, then either a month of days to tap (48 × 48 each) or two fields to type the days into,
 * day first. Every opening starts without a range on today's month.
 */
export function RangeCalendar({ language, onDismiss, onPicked }: RangeCalendarProps) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const [range, setRange] = useState<DayRange>({});
  // The initialiser is a function, so today is read once at mount and later renders leave the
  // month the user has paged to alone.
  const [page, setPage] = useState<MonthPage>(() => openingPage(startOfDay(new Date())));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState({ start: '', end: '' });
  // Stays undefined until a save of typed text fails, so no field is marked wrong while the user
  // is still typing.
  const [typedProblems, setTypedProblems] = useState<TypedRange | undefined>(undefined);

  // Works on whichever draft is on screen. It neither closes the picker nor clears its state, so
  // what happens after onPicked is up to the caller.
  const save = () => {
    if (!typing) {
      // A start without an end counts as a range of one day: with only 7 January picked, onPicked
      // gets 7 January twice. Without a start nothing is reported.
      if (range.start) onPicked(range.start, range.end ?? range.start);
      return;
    }
    // The done key of the end field also lands here, past the disabled state of the Save button,
    // so the start may still be blank when it is read.
    const read = readTypedRange(typed.start, typed.end);
    // A failed read is kept whole, because TypedEntry takes the problem of each field from it.
    if (read.ok) onPicked(read.start, read.end);
    else setTypedProblems(read);
  };

  // Copies the draft being left into the one being opened, then flips the mode. Both branches test
  // the `typing` of the current render, which the setters below do not change until the next one.
  const switchEntry = () => {
    if (typing) {
      // Back to the calendar with what was typed, where it reads as a range.
      const read = readTypedRange(typed.start, typed.end);
      // Text that does not read as a range leaves the earlier range and month in place, and the
      // next switch to typing fills the fields from that range again.
      if (read.ok) {
        setRange({ start: read.start, end: read.end });
        // The calendar turns to the month of the typed start; otherwise the range could lie on a
        // month that is not on view.
        setPage(openingPage(read.start));
      }
    } else {
      // Replaces both texts, even with empty ones, so the fields show exactly what is picked in
      // the calendar and nothing from an earlier round of typing.
      setTyped({
        start: range.start ? typedDay(range.start) : '',
        end: range.end ? typedDay(range.end) : '',
      });
    }
    // Problems belong to the texts of the last failed save, so they go in either direction of the
    // switch.
    setTypedProblems(undefined);
    setTyping(!typing);
  };

  // Typing needs only a start that is more than spaces; whether the dates are valid is settled in
  // save, where a problem can be shown beside its field. The calendar likewise needs only a start,
  // as save fills in the end.
  const canSave = typing ? typed.start.trim() !== '' : range.start !== undefined;
  // Each end falls back to its own placeholder, so after a first tap the line holds a real start
  // date beside the placeholder for the end.
  const headline = `${range.start ? shortDay(language, range.start) : t('insight.pickerStart')} – ${
    range.end ? shortDay(language, range.end) : t('insight.pickerEnd')
  }`;

  // The insets are applied as padding here because the page covers the whole screen, status bar
  // area included. In the scroll view, taps that a child handles go through while the keyboard is
  // open instead of just closing it.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={t('insight.pickerTitle')}
      testID="range-picker"
    >
      <View style={styles.topBar}>
        <IconButton
          icon="close"
          label={t('insight.pickerClose')}
          onPressed={onDismiss}
          testID="range-picker-close"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('insight.pickerSave')}
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={save}
          style={styles.saveButton}
          testID="range-picker-save"
        >
          <Text style={[font(14, 600), { color: canSave ? palette.brandRed : palette.hintText }]}>
            {t('insight.pickerSave')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={[font(14, 500), styles.title]}>{t('insight.pickerTitle')}</Text>
          {typing ? null : (
            <Text style={[font(22, 400), styles.headline]} accessibilityLiveRegion="polite">
              {headline}
            </Text>
          )}
        </View>
        <IconButton
          icon={typing ? 'calendar-today' : 'edit'}
          label={typing ? t('insight.pickerCalendar') : t('insight.pickerTypeDates')}
          onPressed={switchEntry}
          testID="range-picker-entry"
        />
      </View>
      <View style={styles.divider} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
      >
        {typing ? (
          <TypedEntry
            typed={typed}
            problems={typedProblems}
            onChanged={(next) => {
              // Any edit in either field clears the problems of both, since they describe text
              // that has now changed.
              setTyped(next);
              setTypedProblems(undefined);
            }}
            onSubmit={save}
          />
        ) : (
          <MonthCalendar
            language={language}
            page={page}
            range={range}
            onPage={setPage}
            onDay={(day) => setRange((current) => tapDay(current, day))}
          />
        )}
      </ScrollView>
    </View>
  );
}

type IconButtonProps = {
  icon: MaterialIconName;
  /**
   * The only name a screen reader gets for the button, as the icon itself is hidden from it.
   */
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  testID: string;
};

function IconButton({ icon, label, onPressed, disabled = false, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={styles.iconButton}
      testID={testID}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={disabled ? palette.hintText : palette.black}
        aria-hidden
      />
    </Pressable>
  );
}

type MonthCalendarProps = {
  language: LanguageCode;
  page: MonthPage;
  range: DayRange;
  onPage: (page: MonthPage) => void;
  onDay: (day: Date) => void;
};

/**
 * Draws the page it is given and asks its parent for another one. The arrows are disabled at
 * FIRST_PAGE and LAST_PAGE, so a press cannot ask for a month beyond either.
 */
function MonthCalendar({ language, page, range, onPage, onDay }: MonthCalendarProps) {
  const { t } = useTexts();
  const weekdays = useMemo(() => weekdayNames(language), [language]);
  // Depends on the page alone, so tapping days redraws the range without laying out the month
  // again.
  const weeks = useMemo(() => monthWeeks(page), [page]);
  // Read at each render rather than memoised, so the ring around today moves on with the first
  // render after midnight.
  const today = startOfDay(new Date());
  // A week can have gaps where a day is not in the month. Each gap still gets an empty cell of
  // full size, without which the days after it would slide under the wrong weekday.
  return (
    <View style={styles.month}>
      <View style={styles.monthRow}>
        <IconButton
          icon="chevron-left"
          label={t('insight.pickerPreviousMonth')}
          disabled={comparePages(page, FIRST_PAGE) <= 0}
          onPressed={() => onPage(shiftPage(page, -1))}
          testID="range-picker-previous"
        />
        <Text
          style={[font(16, 600), styles.monthTitle]}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          testID="range-picker-month"
        >
          {monthTitle(language, page)}
        </Text>
        <IconButton
          icon="chevron-right"
          label={t('insight.pickerNextMonth')}
          disabled={comparePages(page, LAST_PAGE) >= 0}
          onPressed={() => onPage(shiftPage(page, 1))}
          testID="range-picker-next"
        />
      </View>
      <View style={styles.week}>
        {weekdays.map(({ short, long }) => (
          <View key={long} style={styles.cell} accessibilityLabel={long}>
            <Text style={[font(12, 500), styles.weekday]}>{short}</Text>
          </View>
        ))}
      </View>
      {weeks.map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, column) =>
            day ? (
              <DayCell
                key={column}
                day={day}
                place={placeInRange(range, day)}
                isToday={sameDay(day, today)}
                label={spokenDay(language, day)}
                onDay={onDay}
              />
            ) : (
              <View key={column} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

type DayCellProps = {
  day: Date;
  /**
   * Decides both disc and band: 'start', 'end' and 'single' get the disc, 'inside' only a band,
   * and 'single' no band, since there is no neighbour to join.
   */
  place: DayPlace;
  isToday: boolean;
  label: string;
  onDay: (day: Date) => void;
};

/** One day: a brand-red disc at either end of the range, a tinted band between them. */
const DayCell = memo(function DayCell({ day, place, isToday, label, onDay }: DayCellProps) {
  const selectable = isSelectable(day);
  const marked = place === 'start' || place === 'end' || place === 'single';
  // The order matters: a day that cannot be chosen stays grey whatever its place in the range.
  const textColor = !selectable ? palette.hintText : marked ? palette.white : palette.black;
  // The bands come before the disc so that the disc is painted over them. The testID turns the
  // typed form around, so 07/01/2027 gives range-day-2027-01-07.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: place !== 'outside', disabled: !selectable }}
      disabled={!selectable}
      onPress={() => onDay(day)}
      style={styles.cell}
      testID={`range-day-${typedDay(day).split('/').reverse().join('-')}`}
    >
      {place === 'inside' ? <View style={[styles.band, styles.bandInside]} /> : null}
      {place === 'start' ? <View style={[styles.band, styles.bandRight]} /> : null}
      {place === 'end' ? <View style={[styles.band, styles.bandLeft]} /> : null}
      <View
        style={[
          styles.mark,
          marked ? styles.markFilled : null,
          isToday && !marked ? styles.markToday : null,
        ]}
      >
        <Text style={[font(14, marked ? 600 : 400), { color: textColor }]}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
});

type TypedEntryProps = {
  typed: { start: string; end: string };
  problems: TypedRange | undefined;
  onChanged: (typed: { start: string; end: string }) => void;
  onSubmit: () => void;
};

/** Keeps digits and slashes, and puts in the slashes of DD/MM/YYYY when only digits are typed. */
function dayMask(text: string): string {
  // Ten characters are the length of DD/MM/YYYY with its slashes.
  const kept = text.replace(/[^\d/]/g, '').slice(0, 10);
  if (kept.includes('/')) return kept;
  const digits = kept.slice(0, 8);
  // Eight digits at once, 07012027, become 07/01/2027. Empty parts are dropped before joining, so
  // 07 alone stays 07 and gets no trailing slashes.
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('/');
}

function TypedEntry({ typed, problems, onChanged, onSubmit }: TypedEntryProps) {
  const { t } = useTexts();
  // Turns a problem code into its message. No code, or one not listed here, gives undefined, which
  // the fields below take as no error.
  const problemText = (problem: string | undefined) => {
    switch (problem) {
      case 'empty':
        return t('insight.pickerStartMissing');
      case 'format':
        return t('insight.pickerBadDate');
      case 'outOfRange':
        return t('insight.pickerOutOfRange');
      case 'beforeStart':
        return t('insight.pickerEndBeforeStart');
      default:
        return undefined;
    }
  };
  // `as const` keeps the keys as the literals 'start' and 'end', which lets them index `typed` and
  // name the field to change.
  const fields = [
    {
      key: 'start',
      label: t('insight.pickerStartDate'),
      problem: problemText(problems && !problems.ok ? problems.start : undefined),
    },
    {
      key: 'end',
      label: t('insight.pickerEndDate'),
      problem: problemText(problems && !problems.ok ? problems.end : undefined),
    },
  ] as const;
  // A change sends both texts up with only one replaced, so the other field keeps its value. Only
  // the end field submits from the keyboard.
  return (
    <View style={styles.typed}>
      {fields.map(({ key, label, problem }) => (
        <View key={key} style={styles.field}>
          <Text style={[font(12, 500), styles.fieldLabel]}>{label}</Text>
          <RuvoTextInput
            decoration={ruvoInputDecoration(t('insight.pickerDateHint'))}
            value={typed[key]}
            onChangeText={(text) => onChanged({ ...typed, [key]: dayMask(text) })}
            accessibilityLabel={label}
            keyboardType="number-pad"
            maxLength={10}
            error={problem !== undefined}
            returnKeyType={key === 'end' ? 'done' : 'next'}
            onSubmitEditing={key === 'end' ? onSubmit : undefined}
            testID={`range-picker-${key}`}
          />
          {problem ? (
            <Text style={[font(12, 400), styles.problem]} accessibilityLiveRegion="polite">
              {problem}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Seven cells make up the month's exact width. A band is inset by half of what the disc leaves
 * free, so both are equally high: a 40 disc in a 48 cell leaves 4 above and below. At the ends of
 * a range the band begins or stops at the cell's middle, 24, hidden behind the disc, and runs to
 * the edge to meet the next cell's band.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  iconButton: {
    minWidth: CELL,
    minHeight: CELL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: {
    minWidth: 64,
    minHeight: CELL,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 24,
    paddingRight: 8,
    paddingBottom: 12,
  },
  headerTexts: { flex: 1, flexShrink: 1 },
  title: { color: palette.black },
  headline: { color: palette.black, marginTop: 8 },
  divider: { height: 1, backgroundColor: palette.divider },
  scroll: { flex: 1 },
  body: { paddingVertical: 8, paddingHorizontal: 8, alignItems: 'center' },
  month: { width: CELL * 7 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, flexShrink: 1, textAlign: 'center', color: palette.black },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: palette.mutedText },
  band: { backgroundColor: palette.brandRedTint },
  bandInside: {
    position: 'absolute',
    top: (CELL - MARK) / 2,
    bottom: (CELL - MARK) / 2,
    left: 0,
    right: 0,
  },
  bandRight: {
    position: 'absolute',
    top: (CELL - MARK) / 2,
    bottom: (CELL - MARK) / 2,
    left: CELL / 2,
    right: 0,
  },
  bandLeft: {
    position: 'absolute',
    top: (CELL - MARK) / 2,
    bottom: (CELL - MARK) / 2,
    left: 0,
    right: CELL / 2,
  },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markFilled: { backgroundColor: palette.brandRed },
  markToday: { borderWidth: 1, borderColor: palette.brandRed },
  typed: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  field: { gap: 6 },
  fieldLabel: { color: palette.mutedText },
  problem: { color: palette.dangerText },
});
