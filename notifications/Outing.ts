// A running outing: its reminders beside the daily plan, under ids of their own and a stored record
// of their own, so that neither ever cancels the other's notifications.

import { action, makeObservable, observable } from 'mobx';
import { log } from '../services/log';
import { readStoredEntry, storageKeys, writeStoredObject } from '../services/storage';
import { isOutingId, SUNSCREENS, SURROUNDINGS, type OutingChoice, type OutingNotification, type OutingResult } from '../uv/outing';
import { NotificationsManager } from './NotificationsManager';

/** An outing as stored. */
export interface OutingRecord {
  /** The location card it was started on. */
  locationId: string;
  startedAt: number;
  choice: OutingChoice;
  /** When the sunburn dose is reached, or undefined when it is not before the sun is gone. */
  burnAt: number | undefined;
  /** The end of the location's day, when the outing ends by itself. */
  endsAt: number;
  reminders: OutingNotification[];
}

function isReminder(value: unknown): value is OutingNotification {
  const entry = value as Partial<OutingNotification> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'string' &&
    isOutingId(entry.id) &&
    typeof entry.title === 'string' &&
    typeof entry.message === 'string' &&
    typeof entry.date === 'number'
  );
}

/** A stored record as far as it can be trusted; undefined for anything else. */
export function readOutingRecord(value: unknown): OutingRecord | undefined {
  const entry = value as Partial<OutingRecord> | null;
  if (typeof entry !== 'object' || entry === null) return undefined;
  const choice = entry.choice as Partial<OutingChoice> | undefined;
  const valid =
    typeof entry.locationId === 'string' &&
    typeof entry.startedAt === 'number' &&
    typeof entry.endsAt === 'number' &&
    (entry.burnAt === undefined || entry.burnAt === null || typeof entry.burnAt === 'number') &&
    SUNSCREENS.includes(choice?.sunscreen as never) &&
    SURROUNDINGS.includes(choice?.surroundings as never) &&
    Array.isArray(entry.reminders) &&
    entry.reminders.every(isReminder);
  if (!valid) return undefined;
  return { ...(entry as OutingRecord), burnAt: typeof entry.burnAt === 'number' ? entry.burnAt : undefined };
}

/**
 * The daily plan's last resort when its own record cannot be read: everything pending goes but an
 * outing's reminders. Where the service cannot list what is pending, everything is cancelled and
 * the running outing's reminders are put back from their record.
 */
export async function cancelAllButOuting(): Promise<void> {
  const manager = NotificationsManager.instance;
  try {
    for (const id of await manager.pendingIds()) {
      if (!isOutingId(id)) await manager.cancelScheduledNotification(id);
    }
  } catch (error) {
    log('Outing: pending notifications not cancelled one by one, cancelling all', error);
    await manager.cancelAllNotifications();
    await Outing.instance.restore();
  }
}

/** The running outing, one at a time. */
export class Outing {
  private static current: Outing | undefined;

  static get instance(): Outing {
    return Outing.current ?? new Outing();
  }

  /** The outing under way, or undefined. */
  record: OutingRecord | undefined = undefined;
  private loaded: Promise<void> | undefined;

  constructor() {
    if (Outing.current) throw new Error('Outing is a singleton');
    Outing.current = this;
    makeObservable<Outing, 'setRecord'>(this, { record: observable.ref, setRecord: action });
  }

  private setRecord(record: OutingRecord | undefined): void {
    this.record = record;
  }

  /** Reads the stored outing once; one whose day has ended is ended now. */
  load(now: number = Date.now()): Promise<void> {
    this.loaded ??= (async () => {
      const entry = await readStoredEntry(storageKeys.OUTING);
      if (entry.state !== 'read') return;
      const record = readOutingRecord(entry.value);
      this.setRecord(record);
      if (record && !(record.endsAt > now)) await this.end();
    })();
    return this.loaded;
  }

  /**
   * Starts an outing: ends the one before, then stores the new record before scheduling, so that a
   * pending reminder is always named by the record.
   */
  async start(locationId: string, now: number, choice: OutingChoice, result: OutingResult, reminders: OutingNotification[]): Promise<void> {
    if (result.kind === 'unknown') return;
    await this.end();
    const record: OutingRecord = {
      locationId,
      startedAt: now,
      choice,
      burnAt: result.kind === 'burn' ? result.at : undefined,
      endsAt: result.endOfDay,
      reminders,
    };
    this.setRecord(record);
    await writeStoredObject(storageKeys.OUTING, record);
    const manager = NotificationsManager.instance;
    if (reminders.length > 0 && !(await manager.checkPermission().catch(() => false))) return;
    await Promise.all(reminders.map((reminder) => manager.scheduleNotification(reminder.id, reminder.title, reminder.message, reminder.date)));
  }

  /**
   * Ends the outing ("Back inside", a new outing, the end of the day). Only what the record names is
   * cancelled; a record that cannot be read leaves the pending reminders found under the outing's
   * ids, and never anything of the daily plan.
   */
  async end(): Promise<void> {
    const manager = NotificationsManager.instance;
    const entry = await readStoredEntry(storageKeys.OUTING);
    this.setRecord(undefined);
    if (entry.state === 'missing' || (entry.state === 'read' && entry.value === null)) return;
    const record = entry.state === 'read' ? readOutingRecord(entry.value) : undefined;
    let ids: string[];
    if (record) {
      ids = record.reminders.map((reminder) => reminder.id);
    } else {
      ids = await manager.pendingIds().catch((error: unknown) => {
        log('Outing: pending notifications not listed', error);
        return [];
      });
    }
    for (const id of ids.filter(isOutingId)) {
      await manager.cancelScheduledNotification(id).catch((error: unknown) => log('Outing: cancel failed', id, error));
    }
    await writeStoredObject(storageKeys.OUTING, null);
  }

  /** Puts the reminders still to come back in place after everything was cancelled. */
  async restore(now: number = Date.now()): Promise<void> {
    const entry = await readStoredEntry(storageKeys.OUTING);
    const record = entry.state === 'read' ? readOutingRecord(entry.value) : undefined;
    if (!record || !(record.endsAt > now)) return;
    const manager = NotificationsManager.instance;
    const coming = record.reminders.filter((reminder) => reminder.date > now);
    await Promise.all(coming.map((reminder) => manager.scheduleNotification(reminder.id, reminder.title, reminder.message, reminder.date)));
  }
}
