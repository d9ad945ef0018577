import type { ObservableFlag } from './observable_flag';

/** What the profile list carries at one moment, as an asynchronous value does. */
export type ProfileListValue =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly profiles: readonly unknown[] }
  | { readonly state: 'error'; readonly error: unknown };

/**
 * Keeps the has-profile flag in step with the profile list. A list (the current one, or the one held
 * before a reload or a failure) sets the flag; with no list at all yet (first load, or a failure before
 * any data) the flag keeps its value, which starts as the one read at start-up.
 */
export class HasProfileFollower {
  private lastProfiles: readonly unknown[] | undefined;

  constructor(private readonly flag: ObservableFlag) {}

  onValue(value: ProfileListValue): void {
    if (value.state === 'data') this.lastProfiles = value.profiles;
    if (this.lastProfiles !== undefined) this.flag.set(this.lastProfiles.length > 0);
  }
}
