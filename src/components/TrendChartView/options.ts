/**
 * The part of the Highcharts option format that the app's trend charts use. Options outside
 * this list are accepted and ignored: the view draws the plot only (no axes, titles, legends,
 * tooltips, credits or export menu), which is what every chart of the app asks for.
 */

/** A point value: a number, or anything else (null, "n/a") for a gap in the line. */
export type ChartPoint = number | string | null;

export interface SeriesStyle {
  fillColor?: string;
  /** used when no `fillColor` is given: the line colour at this opacity */
  fillOpacity?: number;
  lineColor?: string;
  lineWidth?: number;
  threshold?: number;
  stacking?: string;
  marker?: { enabled?: boolean; radius?: number };
  states?: { hover?: { enabled?: boolean } };
}

export interface SeriesOptions {
  name: string;
  data: ChartPoint[];
  /** series-level style, winning over the plot options */
  fillColor?: string;
  lineColor?: string;
  lineWidth?: number;
  threshold?: number;
  color?: string;
}

export type Animation = boolean | { duration?: number };

export interface ChartOptions {
  chart?: {
    type?: string;
    /** top, right, bottom, left; used for a side that has no margin */
    spacing?: number[];
    /** top, right, bottom, left: the plot area's distance from the chart's edge */
    margin?: number | (number | null | undefined)[];
  };
  title?: { text?: string | null } | null;
  legend?: { enabled?: boolean };
  tooltip?: { enabled?: boolean };
  xAxis?: { visible?: boolean };
  yAxis?: {
    title?: { text?: string | null };
    labels?: { enabled?: boolean };
    gridLineWidth?: number;
    /** lowest value the automatic axis minimum may take */
    floor?: number;
    /** highest value the automatic axis maximum may take */
    ceiling?: number;
  };
  plotOptions?: {
    series?: SeriesStyle & { animation?: Animation };
    [seriesType: string]: (SeriesStyle & { animation?: Animation }) | undefined;
  };
  exporting?: { enabled?: boolean };
  credits?: { enabled?: boolean };
  series: SeriesOptions[];
}

/** Options that apply to every chart: they concern dates and number texts. */
export interface GlobalChartOptions {
  global?: { useUTC?: boolean };
  lang?: { decimalPoint?: string; thousandsSep?: string };
}
