/*
 * Draws one line for each entry of `series` on a shared vertical scale, with a legend below that
 * also prints the top of that scale. The component finds the highest daily count, `points` turns
 * the counts of one series into a coordinate string measured against it, and ChartLines gets the
 * finished strings. Totals over the same days form the spoken label of the chart.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Counts, DayCounts } from '@/models/promo_models/promo_results_model';
import { colors } from '@/services/theme_services/theme_service';
import { ChartLines } from './chart_lines';

const HEIGHT = 140;
const PADDING = 8;

const series: { key: keyof Counts; label: string; color: string; dashed?: boolean }[] = [
  { key: 'shown', label: 'Shown', color: colors.secondaryButton },
  { key: 'opened', label: 'Opened', color: colors.primaryText, dashed: true },
  { key: 'redeemed', label: 'Redeemed', color: colors.dark },
];

/**
 * The y axis grows downwards, so a count of 0 lands at 140 - 8 = 132 and a count equal to `top` at
 * 8. With a width of 316 and 4 days the step is 300 / 3 = 100, which puts the days at x 8, 108,
 * 208 and 308.
 */
function points(days: DayCounts[], key: keyof Counts, width: number, top: number): string {
  // A single day has no gap to divide by; step 0 places it at the left padding.
  const step = days.length > 1 ? (width - 2 * PADDING) / (days.length - 1) : 0;
  return days
    .map((day, n) => {
      const x = PADDING + n * step;
      const y = HEIGHT - PADDING - (day[key] / top) * (HEIGHT - 2 * PADDING);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
}

const total = (days: DayCounts[], key: keyof Counts) => days.reduce((n, day) => n + day[key], 0);

/** Shown, opened and redeemed of each day, oldest on the left, on one scale. */
export function ResultsChartWidget({ days, width }: { days: DayCounts[]; width: number }) {
  // The floor of 1 keeps `points` from dividing 0 by 0 when no day has a count.
  const top = Math.max(1, ...days.flatMap((day) => [day.shown, day.opened, day.redeemed]));
  const summary = series.map((s) => `${s.label} ${total(days, s.key)}`).join(', ');
  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Last ${days.length} days: ${summary}`}
        testID="results-chart"
      >
        <ChartLines
          width={width}
          height={HEIGHT}
          axis={{
            y: HEIGHT - PADDING,
            from: PADDING,
            to: width - PADDING,
            color: colors.placeholderGrey,
          }}
          lines={series.map((s) => ({
            key: s.key,
            points: points(days, s.key, width, top),
            color: s.color,
            dashed: s.dashed,
          }))}
        />
      </View>
      <View style={styles.legend} importantForAccessibility="no-hide-descendants">
        <Text style={styles.scale}>Top: {top}</Text>
        {series.map((s) => (
          <View key={s.key} style={styles.entry}>
            <View style={[styles.swatch, { backgroundColor: s.color }]} />
            <Text style={styles.legendText}>{s.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 4, borderRadius: 2 },
  legendText: { fontSize: 12, color: colors.dark },
  scale: { fontSize: 12, color: colors.dark, marginRight: 'auto' },
});
