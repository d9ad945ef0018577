// The phone's local-notification service as the app uses it: notifications scheduled by id for an
// instant, on channels that carry their importance and sound, with action buttons whose presses come
// back as responses. The phone's own service stands behind it on the device; in the browser the
// Notification API through the service worker with a scheduler in the page (browser.ts); in tests a
// double that records every call (memory.ts).

/** A tap on a notification or on one of its action buttons. */
export interface NotificationResponse {
  readonly id: number | null;
  /** The action button's id; null or empty for a tap on the notification itself. */
  readonly actionId: string | null;
  readonly payload: string | null;
}

export type NotificationImportance = 'default' | 'max';
export type NotificationPriority = 'default' | 'max';

/** A channel: the user-visible group whose importance and sound its notifications share. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
  /** The channel's own sound as a content address; null for the system's default sound. */
  readonly soundUri: string | null;
  readonly showBadge: boolean;
}

/** An action button under a notification. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
  /** Whether pressing it brings the app to the foreground. */
  readonly showsUserInterface: boolean;
  /** Whether pressing it takes the notification away. */
  readonly cancelsNotification: boolean;
}

export type NotificationStyle =
  | { readonly kind: 'bigText'; readonly text: string }
  | {
      readonly kind: 'bigPicture';
      /** A file of the app's file system. */
      readonly picturePath: string;
      /** The text shown under the picture while the notification is expanded. */
      readonly summary: string;
      readonly hideLargeIconWhenExpanded: boolean;
      readonly showPictureWhenCollapsed: boolean;
    };

/** Exactly at the instant even while the phone idles, or at the system's convenience around it. */
export type ScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

/**
 * One record for the action journal: what the platform's own writer appends, with the time of the
 * press, when an action is pressed while no page of the app can take the response.
 */
export interface JournalRecord {
  readonly occurrenceId: number;
  readonly action: string;
}

/** How a notification looks and behaves once it is shown. */
export interface NotificationDetails {
  /** Made when no channel of this id exists yet; an existing one keeps its importance and sound. */
  readonly channel: NotificationChannel;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  /** The system's category of the notification ("reminder"), or null. */
  readonly systemCategory: string | null;
  readonly style: NotificationStyle;
  /** A file of the app's file system shown as the large icon, or null. */
  readonly largeIconPath: string | null;
  /** The notification goes away by itself this long after it was shown; null to stay. */
  readonly timeoutMs: number | null;
  readonly actions: readonly NotificationAction[];
  readonly groupKey: string | null;
  /** Accent colour as ARGB. */
  readonly color: number;
  readonly ticker: string;
  readonly playSound: boolean;
  readonly vibrate: boolean;
  /** Whether a tap on the notification takes it away. */
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly colorized: boolean;
  readonly showWhen: boolean;
  /** By action id: what the platform journals for a press that no running app receives. */
  readonly journalRecords: Readonly<Record<string, JournalRecord>>;
}

export interface ScheduleRequest {
  /** A signed 32-bit id; a notification scheduled under an id replaces the one that had it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The instant it fires (the phone keeps its local wall-clock time). */
  readonly at: Date;
  readonly mode: ScheduleMode;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

export interface InitializeOptions {
  /** The small icon's resource name on the phone. */
  readonly smallIcon: string;
  /** Receives each response while the app runs. */
  readonly onResponse?: ((response: NotificationResponse) => void) | null;
  /** What the phone starts for a response while the app is not running. */
  readonly onBackgroundResponse?: ((response: NotificationResponse) => void) | null;
}

export interface NotificationService {
  /** Sets the service up; called again, it replaces the icon and the handlers. */
  initialize(options: InitializeOptions): Promise<void>;
  /** The response whose tap launched the app, or null when it was not launched from a notification. */
  launchResponse(): Promise<NotificationResponse | null>;
  /** Fails with a RangeError for an id that is not a signed 32-bit integer. */
  schedule(request: ScheduleRequest): Promise<void>;
  /** Withdraws the notification of that id, scheduled or shown. */
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The ids scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
  /** Whether the app may show notifications; null when the system gives no answer. */
  permissionGranted(): Promise<boolean | null>;
  /** Asks the person; the system's answer, or null when it gives none. */
  requestPermission(): Promise<boolean | null>;
  /** Whether exact timing is allowed; null when the system gives no answer (it needs no permission). */
  exactTimingAllowed(): Promise<boolean | null>;
  /** Opens the system's page that allows exact timing, where there is one. */
  requestExactTiming(): Promise<void>;
  channels(): Promise<NotificationChannel[]>;
  /** Makes the channel, or gives the existing one of its id the new name; importance and sound stay. */
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /**
   * Opens the system's notification settings of the app; false where there is no such page to open
   * (a browser), and the app then tells the person where to find them.
   */
  openSettings(): Promise<boolean>;
}

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/** Whether a value can be a notification's id: a signed 32-bit integer. */
function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

/** Refuses an id the phone's service would refuse. */
export function checkNotificationId(id: number): void {
  if (!isNotificationId(id)) throw new RangeError(`A notification id must be a signed 32-bit integer: ${id}`);
}
