/*
 * Draws one stacked bar per day as SVG, with day labels below and a colour legend underneath. The
 * tallest day sets the scale for all of them, so bars can be compared across the days. The drawing
 * is exposed as a single image whose label spells out the same counts in words.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { signalPalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type UsageDayTotals } from '../../models/usage-history-days';

const colors = {
  aligned: signalPalette.success,
  neutral: signalPalette.warning,
  misaligned: signalPalette.danger,
} as const;
/**
 * These are units of the SVG's view box, not screen pixels; the drawing scales to the width it is
 * given. Bars live between `chartTop` and `chartBottom`, and the 30 units below the baseline hold
 * the day labels.
 */
const width = 340;
const height = 180;
const chartTop = 10;
const chartBottom = 150;
const barWidth = 26;

/**
 * Puts the counts into one sentence for screen readers, since the image role hides the separate
 * bars and labels behind a single name.
 */
function describe(days: readonly UsageDayTotals[]): string {
  return days
    .map(
      (d) => `${d.label}: ${d.aligned} aligned, ${d.neutral} neutral, ${d.misaligned} misaligned`,
    )
    .join('; ');
}

/** Stacked bars of the last seven days' verdicts: aligned at the bottom, misaligned on top. */
export function SevenDayChart({ days }: { days: readonly UsageDayTotals[] }) {
  const theme = useVelomiTheme();
  // The floor of 1 keeps the scale finite when every day is zero or the list is empty. With a
  // largest total of 7, one count is 140 / 7 = 20 units high.
  const max = Math.max(1, ...days.map((d) => d.aligned + d.neutral + d.misaligned));
  const scale = (chartBottom - chartTop) / max;
  const step = width / days.length;
  return (
    <View>
      <View role="img" aria-label={`Last seven days. ${describe(days)}`} testID="seven-day-chart">
        <Svg width="100%" height={height} viewBox={`0 0 ${width} ${height}`}>
          <Line
            x1={0}
            y1={chartBottom}
            x2={width}
            y2={chartBottom}
            stroke={theme.colors.outline}
            strokeWidth={1}
          />
          {days.map((day, index) => {
            // Centres the bar in its day's column. Seven days give columns of about 48.6 units, so
            // the first bar starts near 11.3 and the second near 59.9.
            const x = index * step + (step - barWidth) / 2;
            // SVG's y grows downwards, so stacking means moving `y` up from the baseline by each
            // part's height before drawing it. At 20 units a count, a day of 4, 2 and 1 has its
            // parts' tops at 70, 30 and 10. The order of the kinds is the order of the stack.
            let y = chartBottom;
            const parts = (['aligned', 'neutral', 'misaligned'] as const).map((kind) => {
              const h = day[kind] * scale;
              y -= h;
              return h > 0 ? (
                <Rect key={kind} x={x} y={y} width={barWidth} height={h} fill={colors[kind]} />
              ) : null;
            });
            return (
              <G key={day.day}>
                {parts}
                <SvgText
                  x={x + barWidth / 2}
                  y={chartBottom + 20}
                  fontSize={12}
                  fontFamily={theme.fonts.bodySmall.fontFamily}
                  textAnchor="middle"
                  fill={theme.colors.onSurfaceVariant}
                >
                  {day.label}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      </View>
      <View style={styles.legend}>
        {(['aligned', 'neutral', 'misaligned'] as const).map((kind) => (
          <View key={kind} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: colors[kind] }]} />
            <Text variant="bodySmall">{kind.charAt(0).toUpperCase() + kind.slice(1)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
