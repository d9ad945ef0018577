// The notification service for tests: it keeps what the phone would keep (pending notifications,
// shown ones, channels) and records every call, so that tests assert on what was scheduled,
// cancelled and shown. `failSchedule` makes chosen schedule calls fail; `losePending` forgets the
// pending set as a reload of a service without storage would.
import {
  checkNotificationId,
  type InitializeOptions,
  type NotificationChannel,
  type NotificationResponse,
  type NotificationService,
  type ScheduleRequest,
} from './index';

export class MemoryNotificationService implements NotificationService {
  /** Every schedule call that succeeded, in order. */
  readonly scheduled: ScheduleRequest[] = [];
  /** Every id given to `cancel`, in order. */
  readonly cancelled: number[] = [];
  cancelAllCalls = 0;
  readonly initializations: InitializeOptions[] = [];
  readonly deletedChannels: string[] = [];
  exactTimingRequests = 0;
  settingsOpened = 0;
  /** Whether the system has a notification settings page to open (a browser has none). */
  hasSettingsPage = true;
  permissionRequests = 0;

  /** What the system holds scheduled, by id. */
  readonly pending = new Map<number, ScheduleRequest>();
  /** What the system shows, by id. */
  readonly shown = new Map<number, ScheduleRequest>();
  readonly channelsById = new Map<string, NotificationChannel>();

  /** The system's answers; null stands for no answer. */
  permission: boolean | null = false;
  /** What a permission request answers; the permission becomes it. */
  permissionAnswer: boolean | null = true;
  exact: boolean | null = true;
  launch: NotificationResponse | null = null;
  /** Returns an error to make the schedule call of that 0-based index fail. */
  failSchedule: ((request: ScheduleRequest, callIndex: number) => Error | null) | null = null;

  private scheduleCalls = 0;

  /** The number of schedule and cancel calls so far. */
  get callCount(): number {
    return this.scheduled.length + this.cancelled.length + this.cancelAllCalls;
  }

  /** The handlers of the last initialisation. */
  get options(): InitializeOptions | undefined {
    return this.initializations.at(-1);
  }

  async initialize(options: InitializeOptions): Promise<void> {
    this.initializations.push(options);
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return this.launch;
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    checkNotificationId(request.id);
    const failure = this.failSchedule?.(request, this.scheduleCalls++) ?? null;
    if (failure) throw failure;
    if (!this.channelsById.has(request.details.channel.id)) {
      this.channelsById.set(request.details.channel.id, request.details.channel);
    }
    this.scheduled.push(request);
    this.pending.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls++;
    this.pending.clear();
    this.shown.clear();
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  async permissionGranted(): Promise<boolean | null> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    this.permission = this.permissionAnswer;
    return this.permissionAnswer;
  }

  async exactTimingAllowed(): Promise<boolean | null> {
    return this.exact;
  }

  async requestExactTiming(): Promise<void> {
    this.exactTimingRequests++;
  }

  async channels(): Promise<NotificationChannel[]> {
    return [...this.channelsById.values()];
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const existing = this.channelsById.get(channel.id);
    this.channelsById.set(channel.id, existing ? { ...existing, name: channel.name } : channel);
  }

  async deleteChannel(id: string): Promise<void> {
    this.deletedChannels.push(id);
    this.channelsById.delete(id);
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.hasSettingsPage;
  }

  /** Shows every pending notification due at `now`, as the system does when their time comes. */
  fireDue(now: Date): ScheduleRequest[] {
    const due = [...this.pending.values()].filter((request) => request.at.getTime() <= now.getTime());
    for (const request of due) {
      this.pending.delete(request.id);
      this.shown.set(request.id, request);
    }
    return due;
  }

  /** Forgets every pending notification, as a reload of a service without storage would. */
  losePending(): void {
    this.pending.clear();
  }

  /** A press or tap while the app runs: hands it to the running app's handler. */
  respond(response: NotificationResponse): void {
    const handler = this.options?.onResponse;
    if (!handler) throw new Error('No response handler was given');
    handler(response);
  }

  /** Forgets what was recorded so far (the state stays). */
  clearRecords(): void {
    this.scheduled.length = 0;
    this.cancelled.length = 0;
    this.cancelAllCalls = 0;
  }
}
