import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { logError, warn } from '../services/log';
import { readStoredNumber, readStoredObject, storageKeys, writeStoredNumber, writeStoredObject } from '../services/storage';
import { requestPlan } from './planRequests';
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

/** The user's skin-type profiles and the selected one, kept in storage after every change. */
export class SkinTypeStore {
  skinTypeSelectedIndex = -1;
  skinTypes: UserSkinType[] = [];
  /** The profile the skin-type test is filling in. */
  wipSkinType: UserSkinType | undefined = undefined;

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
    if (!record || this.skinTypes.includes(record)) {
      warn('saveSkinTest, no unsaved test');
      return Promise.resolve(false);
    }
    record.userName = userName;
    return this.addSkinType(record).then(() => true);
  }

  /** Appends the profile, selects it and stores the list; done once the plan for it is too. */
  async addSkinType(skinType: UserSkinType): Promise<void> {
    this.skinTypes.push(skinType);
    const selected = this.setSelectedSkinTypeIndex(this.skinTypes.length - 1);
    // Not after the selection's plan, which may wait on a permission prompt that is never answered.
    await this.saveSkinTypes();
    await selected;
  }

  /**
   * Removes the profile at the index. A selection at or after it falls back to the first profile,
   * or to none; that change and its planning run on without being waited for. Delivers false when
   * the list could not be stored.
   */
  async removeSkinType(index: number): Promise<boolean> {
    let moved = false;
    if (Number.isInteger(index) && index >= 0 && index < this.skinTypes.length) {
      this.skinTypes.splice(index, 1);
      moved = this.skinTypeSelectedIndex >= index;
    }
    // The list is written first, so that a stored index never points past it for long.
    const saved = this.saveSkinTypes();
    if (moved) {
      const selecting = this.skinTypes.length > 0 ? this.setSelectedSkinTypeIndex(0) : this.applySelection(-1);
      selecting.catch((error) => logError('removeSkinType, selection failed', error));
    }
    return (await saved) !== false;
  }

  /** Selects a profile, stores the index and plans the notifications again; false when out of range. */
  async setSelectedSkinTypeIndex(index: number): Promise<boolean> {
    if (!Number.isInteger(index) || index < 0 || index >= this.skinTypes.length) {
      warn('setSelectedSkinTypeIndex, index out of range');
      return false;
    }
    await this.applySelection(index);
    return true;
  }

  /**
   * Fills the store from storage. Records that are not profiles are dropped, and the selection
   * follows the profile it named; an index past the end is taken as it is, without a range check.
   */
  async loadUserSkinTypes(): Promise<boolean> {
    const stored = await readStoredObject(storageKeys.SKINTYPES);
    const index = await readStoredNumber(storageKeys.SELECTEDSKINTYPE);
    runInAction(() => {
      // Anything but a list counts as nothing stored.
      if (Array.isArray(stored)) this.skinTypes = stored.filter(isProfileRecord).map((record) => new UserSkinType(record));
      this.skinTypeSelectedIndex = loadedSelection(stored, index);
    });
    return true;
  }

  /** Plans the notifications again for the selected profile. */
  async handleSkinTypeChange(): Promise<void> {
    await requestPlan();
  }

  private async applySelection(index: number): Promise<void> {
    runInAction(() => {
      this.skinTypeSelectedIndex = index;
    });
    // Stored without waiting for the plan: planning asks for the notification permission, and a
    // prompt nobody answers would keep the choice from being stored at all.
    const planned = this.handleSkinTypeChange().catch((error: unknown) => logError('handleSkinTypeChange failed', error));
    await writeStoredNumber(storageKeys.SELECTEDSKINTYPE, index);
    await planned;
  }

  private saveSkinTypes(): Promise<string | false> {
    return writeStoredObject(storageKeys.SKINTYPES, this.skinTypes);
  }
}

export const skinTypeStore = new SkinTypeStore();
