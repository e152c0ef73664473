import * as Notifications from 'expo-notifications';

/** The platform's answer on whether the app may notify (iOS names; other platforms map onto them). */
export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high';
}

/** One local notification. A notification under an id already pending or shown replaces it. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  /** Android only: the channel it is posted on and its importance. */
  android?: { channelId: string; importance: 'high' };
}

export interface NotificationsService {
  /** Creates or updates an Android channel; nothing elsewhere. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Asks for permission, prompting where the user has not decided yet. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The standing permission, without a prompt. */
  readPermission(): Promise<AuthorizationStatus>;
  /** Fires the notification once at the timestamp (ms since the epoch); refused unless it is in the future. */
  schedule(notification: LocalNotification, fireTime: number): Promise<void>;
  /** Shows the notification now. */
  present(notification: LocalNotification): Promise<void>;
  /** Cancels the pending or shown notification with the id; an unknown id does nothing. */
  cancel(id: string): Promise<void>;
  /** Cancels every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  /** The ids of every pending and shown notification of the app. */
  pendingIds(): Promise<string[]>;
  /** The notification whose tap launched the app, if any. */
  initialNotification(): Promise<LocalNotification | null>;
}

function iosStatus(status: Notifications.IosAuthorizationStatus): AuthorizationStatus {
  switch (status) {
    case Notifications.IosAuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case Notifications.IosAuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case Notifications.IosAuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function toStatus(response: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (response.ios) return iosStatus(response.ios.status);
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'denied') return 'denied';
  return 'notDetermined';
}

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  const input: Notifications.NotificationContentInput = { title: notification.title, body: notification.body };
  if (notification.data) input.data = notification.data;
  if (notification.android) input.priority = Notifications.AndroidNotificationPriority.HIGH;
  return input;
}

function fromResponse(response: Notifications.NotificationResponse | null): LocalNotification | null {
  if (!response) return null;
  const { identifier, content: shown } = response.notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(shown.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { id: identifier, title: shown.title ?? '', body: shown.body ?? '', data };
}

// Without a handler the system drops a notification that arrives while the app is in front, so
// neither a notification shown at once nor a morning one that fires while the app is open would
// appear. Shown quietly: no sound or badge is ever set.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const notifications: NotificationsService = {
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async requestPermission() {
    return toStatus(await Notifications.requestPermissionsAsync());
  },
  async readPermission() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async schedule(notification, fireTime) {
    const trigger: Notifications.DateTriggerInput = {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: fireTime,
    };
    if (notification.android) trigger.channelId = notification.android.channelId;
    await Notifications.scheduleNotificationAsync({ identifier: notification.id, content: content(notification), trigger });
  },
  async present(notification) {
    const trigger = notification.android ? { channelId: notification.android.channelId } : null;
    await Notifications.scheduleNotificationAsync({ identifier: notification.id, content: content(notification), trigger });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  async pendingIds() {
    const [pending, presented] = await Promise.all([
      Notifications.getAllScheduledNotificationsAsync(),
      Notifications.getPresentedNotificationsAsync(),
    ]);
    return [...new Set([...pending.map((request) => request.identifier), ...presented.map((shown) => shown.request.identifier)])];
  },
  async initialNotification() {
    return fromResponse(await Notifications.getLastNotificationResponseAsync());
  },
};
