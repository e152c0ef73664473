// The day chart's geometry as pure rules. Positions are percentages of the plot box: x runs from
// 0 (8.00) to 100 (18.00), y from 0 (top) to 100 (the bottom edge, UV 0).

import { CHART_FIRST_HOUR, CHART_LAST_HOUR, clampedHour, seriesIndex } from '../../uv/hours';
import { getColor } from '../../uv/UVFigures';

// The span that clampedHour holds hours within.
export const FIRST_HOUR = CHART_FIRST_HOUR;
export const LAST_HOUR = CHART_LAST_HOUR;
/**
 * The whole chart's height and its plot box's, in units. The row under the plot holds the handle and,
 * below it, the hour labels, so that the handle resting at 8.00 or 18.00 never covers them.
 */
export const CHART_HEIGHT = 318;
export const PLOT_HEIGHT = 251;

export interface ChartScale {
  min: number;
  /** The top of the axis. */
  max: number;
  /** Percent of the plot's height per UV unit. */
  scale: number;
  /** Whether the middle axis labels stand where they fall, without the nudge down. */
  round: boolean;
}

export const chartScales: readonly ChartScale[] = [
  { min: 0, max: 10, scale: 8.4, round: false },
  { min: 0, max: 15, scale: 5.6, round: true },
  { min: 0, max: 20, scale: 4, round: false },
  { min: 0, max: 25, scale: 3.2, round: false },
  { min: 0, max: 30, scale: 2.8, round: true },
];

/** The scale for a day's maximum, given as shown ("10.5") or as a number; unreadable gives the first. */
export function getScale(maxValue: string | number): number {
  const value = typeof maxValue === 'number' ? maxValue : Number.parseFloat(maxValue);
  if (value > 25) return 4;
  if (value > 20) return 3;
  if (value > 15) return 2;
  if (value > 10) return 1;
  return 0;
}

export interface AxisLabel {
  text: string;
  /** How far the label is moved down from its even place. */
  shift: number;
}

/** The four labels of the axis, top to bottom. */
export function axisLabels(scale: ChartScale): AxisLabel[] {
  return [
    { text: String(scale.max), shift: 0 },
    { text: String(Math.trunc((scale.max * 2) / 3)), shift: scale.round ? 0 : 22 },
    { text: String(Math.trunc(scale.max / 3)), shift: scale.round ? 0 : 10 },
    { text: '0', shift: 0 },
  ];
}

export const xOfHour = (hour: number) => 10 * (hour - FIRST_HOUR);
export const yOfValue = (value: number, scale: ChartScale) => 100 - value * scale.scale;

/** A series' value at a local hour, or undefined where the list has no number there. */
export function valueAt(list: readonly unknown[] | undefined, hour: number, offsetHours: number): number | undefined {
  if (!Array.isArray(list)) return undefined;
  const value = list[seriesIndex(hour, offsetHours * 3600)];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The line of a series: one segment into each hour from 8.00 to 18.00, the first entering from
 * just left of the plot at the height of 7.00. An hour without a value breaks the line there.
 */
export function curveSegments(list: readonly unknown[] | undefined, offsetHours: number, scale: ChartScale): Array<[Point, Point]> {
  const segments: Array<[Point, Point]> = [];
  if (!Array.isArray(list)) return segments;
  let previous: Point | undefined;
  for (let hour = 0; hour < list.length; hour += 1) {
    const value = valueAt(list, hour, offsetHours);
    if (value === undefined) {
      previous = undefined;
      continue;
    }
    const y = yOfValue(value, scale);
    if (hour >= FIRST_HOUR && hour <= LAST_HOUR) {
      const point = { x: xOfHour(hour), y };
      if (previous) segments.push([previous, point]);
      previous = point;
    } else {
      previous = { x: -10, y };
    }
  }
  return segments;
}

export interface Dot extends Point {
  hour: number;
  level: number;
}

/** The dots of a series at 8.00 to 18.00; only those strictly inside the plot's height are drawn. */
export function curveDots(list: readonly unknown[] | undefined, offsetHours: number, scale: ChartScale): Dot[] {
  const dots: Dot[] = [];
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour += 1) {
    const value = valueAt(list, hour, offsetHours);
    if (value === undefined) continue;
    const y = Math.round(yOfValue(value, scale));
    if (y > 0 && y < 100) dots.push({ hour, x: xOfHour(hour), y, level: getColor(value) });
  }
  return dots;
}

export interface ReadOut {
  hour: number;
  /** The selected series' value at the hour; undefined where it has none. */
  value: number | undefined;
  lineX: number;
  /** Top of the dashed line; undefined without a value. */
  lineY: number | undefined;
}

/** What the label and the dashed line show for an hour (outside 8..18 the line is out of sight). */
export function readOut(list: readonly unknown[] | undefined, hour: number, offsetHours: number, scale: ChartScale): ReadOut {
  const value = valueAt(list, hour, offsetHours);
  return { hour, value, lineX: xOfHour(hour), lineY: value === undefined ? undefined : yOfValue(value, scale) };
}

export interface SelectedDot {
  x: number;
  /** Undefined where the hour has no value: the dot is not drawn. */
  y: number | undefined;
  level: number;
}

/**
 * The ringed dot of the read-out: on the curve at the hour, held at 8.00 before and at 18.00 after
 * the chart's span. Its height and colour come from the same list element as the curve's point
 * there, for any offset of the location from UTC.
 */
export function selectedDot(list: readonly unknown[] | undefined, hour: number, offsetHours: number, scale: ChartScale): SelectedDot {
  const shown = clampedHour(hour);
  const value = valueAt(list, shown, offsetHours);
  return { x: xOfHour(shown), y: value === undefined ? undefined : yOfValue(value, scale), level: getColor(value) };
}

/** Whether a dot at this height lies inside the plot's height and is drawn. */
export const isInsidePlot = (y: number | undefined): y is number => y !== undefined && y > 0 && y < 100;

/** Where the dragger rests: under the point of the hour, held within 8.00 to 18.00. */
export function restPosition(maxWidth: number, hour: number): number {
  return (maxWidth / 10) * (clampedHour(hour) - FIRST_HOUR);
}

export interface DragStep {
  hour: number;
  /** The dragger's distance from the plot's left edge, on the hour's point. */
  position: number;
}

/**
 * One move of a drag that began with the dragger at `start` and has gone `dx` sideways: held
 * within the plot, snapped to the nearest hour. Undefined before the plot has a width.
 */
export function dragStep(dx: number, start: number, maxWidth: number): DragStep | undefined {
  if (!(maxWidth > 0) || !Number.isFinite(dx)) return undefined;
  const hourWidth = maxWidth / 10;
  const at = Math.min(maxWidth, Math.max(0, start + Math.round(dx)));
  const hour = Math.round(at / hourWidth) + FIRST_HOUR;
  return { hour, position: hourWidth * (hour - FIRST_HOUR) };
}
