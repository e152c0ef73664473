import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { inTurn } from '../services/inTurn';
import { logError, warn } from '../services/log';
import { storedName } from '../services/profileName';
import {
  onStoredElsewhere,
  readStoredEntry,
  readStoredNumber,
  readStoredObject,
  storageKeys,
  writeStoredNumber,
  writeStoredObject,
} from '../services/storage';
import { requestPlan } from './planRequests';
import { saveNotice } from './saveNotice';
import { isProfileRecord, type SkinAnswer, type SkinAnswerField, UserSkinType } from './UserSkinType';

/**
 * The stored index counts the stored records, unreadable ones included; dropping those before it
 * would otherwise hand the selection to the next person. An unreadable selected record, or an
 * index that is not a whole number, is no selection.
 */
function loadedSelection(stored: unknown, index: number): number {
  if (!Number.isInteger(index) || index < 0) return -1;
  if (!Array.isArray(stored) || index >= stored.length) return index;
  if (!isProfileRecord(stored[index])) return -1;
  return stored.slice(0, index).filter(isProfileRecord).length;
}

/** A selection as stored, and its planning under way. */
interface Selection {
  stored: boolean;
  planned: Promise<void>;
}

interface Snapshot {
  records: ReturnType<UserSkinType['toJSON']>[];
  index: number;
}

/** The user's skin-type profiles and the selected one, kept in storage after every change. */
export class SkinTypeStore {
  skinTypeSelectedIndex = -1;
  skinTypes: UserSkinType[] = [];
  /** The profile the skin-type test is filling in. */
  wipSkinType: UserSkinType | undefined = undefined;
  /** The test's record once saved: the list holds a copy of it after a reload, not the record itself. */
  private savedTest: UserSkinType | undefined = undefined;
  /** Each read of storage that ends in a write runs in this line: two quick changes keep both. */
  private readonly turn = inTurn();

  constructor() {
    makeObservable(this, {
      skinTypeSelectedIndex: observable,
      skinTypes: observable.shallow,
      hasUserSkin: computed,
      skinTypeSelected: computed,
      addSkinType: action,
      removeSkinType: action,
      setSelectedSkinTypeIndex: action,
      loadUserSkinTypes: action,
    });
    // Another tab's change shows here too, and this tab's next change builds on it.
    onStoredElsewhere([storageKeys.SKINTYPES, storageKeys.SELECTEDSKINTYPE], () => {
      this.reloadFromStorage().catch((error) => logError('reloading the skin types failed', error));
    });
  }

  /**
   * Whether a profile is selected. A stored index is loaded without a range check, so this also
   * asks that the index names a profile: readers take `skinTypeSelected` for granted once it is true.
   */
  get hasUserSkin(): boolean {
    return this.skinTypeSelectedIndex >= 0 && this.skinTypes.length > 0 && this.skinTypeSelected !== undefined;
  }

  get skinTypeSelected(): UserSkinType | undefined {
    const index = this.skinTypeSelectedIndex;
    if (index < 0 || index >= this.skinTypes.length) return undefined;
    return this.skinTypes[index];
  }

  /** Begins a skin-type test: a new, empty record replaces any earlier one. */
  startSkinTest(): UserSkinType {
    this.wipSkinType = new UserSkinType();
    return this.wipSkinType;
  }

  /** Records the test's answer to one question; a later answer to it replaces the earlier one. */
  recordAnswer(field: SkinAnswerField, answer: SkinAnswer): void {
    Object.assign(this.wipSkinType ?? this.startSkinTest(), { [field]: answer });
  }

  /**
   * Names the test's record and adds it as a profile (selected, stored). False, with nothing
   * added, when no test is under way or its record was saved already (a second submit).
   */
  saveSkinTest(userName: string): Promise<boolean> {
    const record = this.wipSkinType;
    if (!record || record === this.savedTest || this.skinTypes.includes(record)) {
      warn('saveSkinTest, no unsaved test');
      return Promise.resolve(false);
    }
    record.userName = storedName(userName);
    this.savedTest = record;
    return this.addSkinType(record);
  }

  /**
   * Appends the profile to the list as storage holds it, stores the list and then selects the
   * profile. The list is stored first: a selection stored for a profile that could not be would
   * name none. Delivers whether both were stored; a list that could not be is undone and reported.
   */
  async addSkinType(skinType: UserSkinType): Promise<boolean> {
    const selected = await this.turn(async () => {
      await this.takeUpStored();
      const before = this.snapshot();
      runInAction(() => {
        this.skinTypes.push(skinType);
      });
      if ((await this.saveSkinTypes()) === false) {
        this.undo(before);
        return undefined;
      }
      return this.storeSelection(this.skinTypes.length - 1, before.index);
    });
    return selected === undefined ? false : this.planned(selected);
  }

  /**
   * Removes the profile at the index, found again in the list as storage holds it. A selection at
   * or after it falls back to the first profile, or to none, and is stored; its planning runs on
   * without being waited for. Delivers false when the list could not be stored (the removal is
   * then undone and reported).
   */
  async removeSkinType(index: number): Promise<boolean> {
    const target = Number.isInteger(index) && index >= 0 ? this.skinTypes[index] : undefined;
    const outcome = await this.turn(async () => {
      await this.takeUpStored();
      const before = this.snapshot();
      const at = this.indexOf(target);
      const moved = at >= 0 && before.index >= at;
      runInAction(() => {
        if (at < 0) return;
        this.skinTypes.splice(at, 1);
        if (moved) this.skinTypeSelectedIndex = this.skinTypes.length > 0 ? 0 : -1;
      });
      if ((await this.saveSkinTypes()) === false) {
        if (at >= 0) this.undo(before);
        return 'unsaved';
      }
      return moved ? this.storeSelection(this.skinTypeSelectedIndex, before.index) : 'kept';
    });
    if (outcome === 'unsaved') return false;
    if (outcome !== 'kept') this.planned(outcome).catch((error) => logError('removeSkinType, planning failed', error));
    return true;
  }

  /**
   * Selects a profile, plans the notifications again and stores the index; false when out of
   * range, or when the index could not be stored (the selection is then undone and reported).
   */
  async setSelectedSkinTypeIndex(index: number): Promise<boolean> {
    if (!Number.isInteger(index) || index < 0 || index >= this.skinTypes.length) {
      warn('setSelectedSkinTypeIndex, index out of range');
      return false;
    }
    const target = this.skinTypes[index];
    const selected = await this.turn(async () => {
      await this.takeUpStored();
      const at = this.indexOf(target);
      if (at < 0) {
        warn('setSelectedSkinTypeIndex, the profile is gone');
        return undefined;
      }
      return this.storeSelection(at);
    });
    return selected === undefined ? false : this.planned(selected);
  }

  /**
   * Takes up the profiles and the selection as storage holds them, where another tab may have
   * changed them; when storage cannot be read, what this tab has stays.
   */
  reloadFromStorage(): Promise<void> {
    return this.turn(() => this.takeUpStored());
  }

  private async takeUpStored(): Promise<void> {
    const [list, selected] = [await readStoredEntry(storageKeys.SKINTYPES), await readStoredEntry(storageKeys.SELECTEDSKINTYPE)];
    if (list.state !== 'read' || selected.state === 'unreadable') return;
    const index = selected.state === 'missing' ? 0 : Number(selected.value);
    const fresh = Array.isArray(list.value) ? list.value.filter(isProfileRecord).map((record) => new UserSkinType(record)) : undefined;
    const selection = loadedSelection(list.value, index);
    runInAction(() => {
      // Profiles that storage holds unchanged stay the objects on screen: nothing is drawn again for them.
      if (fresh && JSON.stringify(fresh) !== JSON.stringify(this.skinTypes)) this.skinTypes = fresh;
      if (selection !== this.skinTypeSelectedIndex) this.skinTypeSelectedIndex = selection;
    });
  }

  /** Where the profile is now: the same record, or one equal to it read anew from storage. */
  private indexOf(profile: UserSkinType | undefined): number {
    if (!profile) return -1;
    const same = this.skinTypes.indexOf(profile);
    if (same >= 0) return same;
    const text = JSON.stringify(profile);
    return this.skinTypes.findIndex((candidate) => JSON.stringify(candidate) === text);
  }

  private snapshot(): Snapshot {
    return { records: this.skinTypes.map((profile) => profile.toJSON()), index: this.skinTypeSelectedIndex };
  }

  /** A change that could not be stored: the screen goes back to what storage holds, and the user is told. */
  private undo(before: Snapshot): void {
    runInAction(() => {
      this.skinTypes = before.records.map((record) => new UserSkinType(record));
      this.skinTypeSelectedIndex = before.index;
    });
    saveNotice.report();
  }

  /**
   * Fills the store from storage. Records that are not profiles are dropped, and the selection
   * follows the profile it named; an index past the end is taken as it is, without a range check.
   */
  async loadUserSkinTypes(): Promise<boolean> {
    await this.turn(async () => {
      const stored = await readStoredObject(storageKeys.SKINTYPES);
      const index = await readStoredNumber(storageKeys.SELECTEDSKINTYPE);
      runInAction(() => {
        // Anything but a list counts as nothing stored.
        if (Array.isArray(stored)) this.skinTypes = stored.filter(isProfileRecord).map((record) => new UserSkinType(record));
        this.skinTypeSelectedIndex = loadedSelection(stored, index);
      });
    });
    return true;
  }

  /** Plans the notifications again for the selected profile. */
  async handleSkinTypeChange(): Promise<void> {
    await requestPlan();
  }

  /**
   * Selects the profile, starts planning for it and stores the index; one that cannot be stored is
   * undone and reported. The plan is not waited for here: it asks for the notification permission,
   * and a prompt nobody answers would keep the choice, and every later change, from being stored.
   */
  private async storeSelection(index: number, previous = this.skinTypeSelectedIndex): Promise<Selection> {
    runInAction(() => {
      this.skinTypeSelectedIndex = index;
    });
    const planned = this.planQuietly();
    if (await writeStoredNumber(storageKeys.SELECTEDSKINTYPE, index)) return { stored: true, planned };
    runInAction(() => {
      this.skinTypeSelectedIndex = previous;
    });
    saveNotice.report();
    return { stored: false, planned };
  }

  /** Waits for the selection's plan; one that could not be stored is planned again as it is now. */
  private async planned({ stored, planned }: Selection): Promise<boolean> {
    await planned;
    if (!stored) await this.planQuietly();
    return stored;
  }

  private async planQuietly(): Promise<void> {
    try {
      await this.handleSkinTypeChange();
    } catch (error) {
      // The selection has changed in memory; storing it anyway keeps the next start in step.
      logError('handleSkinTypeChange failed', error);
    }
  }

  private saveSkinTypes(): Promise<string | false> {
    return writeStoredObject(storageKeys.SKINTYPES, this.skinTypes);
  }
}

export const skinTypeStore = new SkinTypeStore();
