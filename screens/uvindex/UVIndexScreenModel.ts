import { action, makeObservable, observable } from 'mobx';
import { config } from '../../base/config';
import { GlobalState } from '../../base/GlobalState';
import { alert } from '../../platform/alert';
import { storePage } from '../../platform/storePage';
import { log, logError } from '../../services/log';
import { GPSLocationStore } from '../../stores/GPSLocationStore';
import { locationStore } from '../../stores/LocationStore';
import { currentText } from '../../ui/currentText';
import type { BottomLogoScreen } from '../../ui/BottomLogo';
import { showLightStatusBar } from '../../ui/statusBarLooks';

export const UPDATE_INTERVAL_MINUTES = 10;
export const TICK_MS = 60 * UPDATE_INTERVAL_MINUTES * 1000;
export const UPDATE_PROMPT_DELAY_MS = 500;

/**
 * The UV index screen's own state and timing: the hour it shows, the wait for the device-position
 * store, the ten-minute hour check and the one-time check for a newer build. One per screen.
 */
export class UVIndexScreenModel implements BottomLogoScreen {
  loading = true;
  hour = -1;
  buildNumber: number | undefined = undefined;
  displayBottomLogo = false;
  /** True while the update prompt is on screen. */
  alert = false;

  private interval: ReturnType<typeof setInterval> | undefined;
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private removed = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, {
      loading: observable,
      hour: observable,
      buildNumber: observable,
      displayBottomLogo: observable,
      setDisplayBottomLogo: action,
      checkHour: action,
      checkBuildNumber: action,
    });
  }

  /** Before the first drawing: the hour (always new at first) and the permission, not waited for. */
  beforeFirstDrawing(): void {
    this.checkHour();
    GPSLocationStore.instance.comparePermission().catch((error) => logError('comparePermission failed', error));
  }

  /** After the first drawing: the hour check every ten minutes, the build check, the status bar and the position store. */
  afterFirstDrawing(): void {
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.checkBuildNumber();
    showLightStatusBar();
    GPSLocationStore.instance
      .start()
      .catch((error) => logError('GPSLocationStore start failed', error))
      .finally(
        action(() => {
          // A failed start still shows the content.
          if (!this.removed) this.loading = false;
        }),
      );
  }

  /** The screen is gone: no more hour checks, no prompt. */
  remove(): void {
    this.removed = true;
    clearInterval(this.interval);
    clearTimeout(this.promptTimer);
  }

  tick(): void {
    this.checkHour();
  }

  /** On a new hour of the device: every card follows it, and the data are refreshed. */
  checkHour(): void {
    const hour = this.now().getHours();
    if (hour === this.hour) return;
    this.hour = hour;
    const positions = GPSLocationStore.instance;
    if (positions.hasLocationPermission === true) {
      positions
        .getCurrentPosition()
        .then((position) => positions.saveCurrentPosition(position.coords.latitude, position.coords.longitude))
        .catch((error) => log('checkHour, no position', error));
    } else {
      locationStore.fetchDataForLocations(false).catch((error) => log('checkHour, no fetch', error));
    }
  }

  /** Half a second on, offers the upgrade when the backend served a newer build than this one. */
  checkBuildNumber(): void {
    this.buildNumber = GlobalState.buildNumber;
    clearTimeout(this.promptTimer);
    this.promptTimer = setTimeout(() => {
      const served = this.buildNumber;
      if (typeof served === 'number' && Number.isFinite(served) && served > config.BUILD_NUMBER) this.displayAlert();
    }, UPDATE_PROMPT_DELAY_MS);
  }

  /** The update prompt: one button, not closed by tapping beside it. */
  displayAlert(): void {
    if (this.alert || this.removed) return;
    this.alert = true;
    alert.show(
      currentText('alerts/upgrade/title'),
      currentText('alerts/upgrade/bodycopy'),
      [
        {
          text: currentText('alerts/upgrade/action'),
          style: 'cancel',
          onPress: () => {
            this.alert = false;
            this.navigateToApp();
          },
        },
      ],
      { cancelable: false },
    );
  }

  navigateToApp(): void {
    storePage
      .open({ ios: config.APP_STORE_URL, android: config.PLAY_STORE_URL })
      .catch((error) => logError('opening the store page failed', error));
  }

  /** Opens or closes the card at this place among the locations with data. */
  onToggleLocationBox = (index: number): void => {
    locationStore.toggleExpanded(index).catch((error) => logError('toggleExpanded failed', error));
  };

  setDisplayBottomLogo(display: boolean): void {
    this.displayBottomLogo = display;
  }
}
