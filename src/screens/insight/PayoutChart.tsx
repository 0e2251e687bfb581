import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { RuvoCard } from '@/widgets/ruvoUi';
import { barDays, barLabel, type PayoutBars } from './payoutBars';

/** The tallest bar's height; the others in proportion, a bar with any payout at least a sliver. */
const CHART_HEIGHT = 96;
const SLIVER = 2;

/**
 * The period's payout as bars, a day (or a week) each. A screen reader reads it as a list of the
 * days and their amounts; the bars themselves are only drawn.
 */
export function PayoutChart({ chart }: { chart: PayoutBars }) {
  const { t } = useTexts();
  const highest = Math.max(0, ...chart.bars.map((bar) => bar.payout));
  if (!(highest > 0)) return null;
  const first = chart.bars[0];
  const last = chart.bars[chart.bars.length - 1];
  return (
    <RuvoCard padding={18}>
      <Text style={[font(13, 500), styles.muted]}>
        {chart.unit === 'week' ? t('insight.barsPerWeek') : t('insight.barsPerDay')}
      </Text>
      <View testID="insight-payout-chart" role="list" style={styles.chart}>
        {chart.bars.map((bar) => (
          <View
            key={bar.first.getTime()}
            role="listitem"
            accessible
            accessibilityLabel={barLabel(bar)}
            testID="insight-payout-bar"
            style={styles.column}
          >
            <View
              style={[
                styles.bar,
                {
                  height:
                    bar.payout > 0 ? Math.max(SLIVER, (bar.payout / highest) * CHART_HEIGHT) : 0,
                },
              ]}
            />
          </View>
        ))}
      </View>
      {first && last ? (
        <View style={styles.axis} aria-hidden>
          <Text style={[font(11, 400), styles.muted]}>{barDays(first)}</Text>
          {last !== first ? (
            <Text style={[font(11, 400), styles.muted]}>{barDays(last)}</Text>
          ) : null}
        </View>
      ) : null}
    </RuvoCard>
  );
}

const styles = StyleSheet.create({
  muted: { color: palette.secondaryText },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    height: CHART_HEIGHT,
    marginTop: 12,
    gap: 2,
  },
  // A short period's few bars stay bars rather than blocks across the card.
  column: { flex: 1, maxWidth: 48, justifyContent: 'flex-end', height: '100%' },
  bar: { backgroundColor: palette.chartPayout, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
