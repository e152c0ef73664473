import { isRecord } from './isRecord';
import { readStoredObject, storageKeys, writeStoredObject } from './storage';

/** The record that onboarding was reached: {"onboarding": {"firstVisit": true}}. */
export const ONBOARDING_REACHED = { onboarding: { firstVisit: true } } as const;

/** Onboarding counts as done only with the record, its `onboarding` object and a true `firstVisit`. */
export function isOnboardingDone(record: unknown): boolean {
  return isRecord(record) && isRecord(record.onboarding) && record.onboarding.firstVisit === true;
}

/**
 * Whether the skin type step shows its step dots: on a first run (no record, no `onboarding`
 * object, or a `firstVisit` of exactly false), not when the introduction is replayed.
 */
export function showsStepDots(record: unknown): boolean {
  if (!isRecord(record) || !isRecord(record.onboarding)) return true;
  return record.onboarding.firstVisit === false;
}

/** The stored record; none when missing or unreadable. */
export function readOnboardingRecord(): Promise<unknown> {
  return readStoredObject(storageKeys.ONBOARDING);
}

/** Records that the skin type step was reached; nothing else writes the record. */
export function recordOnboardingReached(): Promise<string | false> {
  return writeStoredObject(storageKeys.ONBOARDING, ONBOARDING_REACHED);
}
