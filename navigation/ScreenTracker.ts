import { makeAutoObservable } from 'mobx';

// The name of the innermost route on screen; the tab bar shows, hides and highlights itself by it.
class ScreenTrackerStore {
  currentScreen = '';

  constructor() {
    makeAutoObservable(this);
  }

  setCurrentScreen(name: string) {
    this.currentScreen = name;
  }
}

export const ScreenTracker = new ScreenTrackerStore();
