import { toLocalHour } from '../../uv/hours';

/**
 * The whole hour at a location for an hour of the device's clock. Zones half an hour away from the
 * device give a fraction; the card and the chart both read such a time as the hour that holds it,
 * so that the card's value now, the chart's read-out and its curve point always agree.
 */
export function localHour(deviceHour: number, timezone: string | null | undefined): number {
  return Math.floor(toLocalHour(deviceHour, timezone));
}

/** An hour as the app writes it: "14.00". */
export function hourText(hour: number): string {
  return `${hour}.00`;
}
