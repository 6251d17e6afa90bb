import { DASHES, type ChartLinesProps } from './chart_lines_types';

/**
 * In the browser the page's own SVG elements draw the chart, so react-native-svg stays in the QR
 * code's chunk alone; a library shared by two lazy chunks is loaded with the first page.
 */
export function ChartLines({ width, height, axis, lines }: ChartLinesProps) {
  return (
    <svg width={width} height={height} aria-hidden>
      <line
        x1={axis.from}
        y1={axis.y}
        x2={axis.to}
        y2={axis.y}
        stroke={axis.color}
        strokeWidth={1}
      />
      {lines.map((line) => (
        <polyline
          key={line.key}
          points={line.points}
          fill="none"
          stroke={line.color}
          strokeWidth={2}
          strokeDasharray={line.dashed ? DASHES : undefined}
        />
      ))}
    </svg>
  );
}
