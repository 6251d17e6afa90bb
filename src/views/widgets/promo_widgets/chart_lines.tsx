/*
 * Draws a chart's base line and one polyline for each series from coordinates the caller has
 * already worked out, with the same props as the browser's version.
 */
import Svg, { Line, Polyline } from 'react-native-svg';

import { DASHES, type ChartLinesProps } from './chart_lines_types';

/** A chart's base line and series, drawn with the device's SVG view. */
export function ChartLines({ width, height, axis, lines }: ChartLinesProps) {
  // Series come after the base line and so are painted over it.
  return (
    <Svg width={width} height={height}>
      <Line
        x1={axis.from}
        y1={axis.y}
        x2={axis.to}
        y2={axis.y}
        stroke={axis.color}
        strokeWidth={1}
      />
      {lines.map((line) => (
        <Polyline
          key={line.key}
          points={line.points}
          fill="none"
          stroke={line.color}
          strokeWidth={2}
          strokeDasharray={line.dashed ? DASHES : undefined}
        />
      ))}
    </Svg>
  );
}
