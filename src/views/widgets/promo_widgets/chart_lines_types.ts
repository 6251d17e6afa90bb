/** One series of a chart, its points as SVG's "x,y x,y …". */
export interface ChartLine {
  key: string;
  points: string;
  color: string;
  dashed?: boolean;
}

export interface ChartLinesProps {
  width: number;
  height: number;
  /** The base line, drawn across at `y` from `from` to `to`. */
  axis: { y: number; from: number; to: number; color: string };
  lines: ChartLine[];
}

export const DASHES = '4 3';
