import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, startTransition, useEffect, useState } from 'react';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { clockProvider } from '../../../core/time/clock';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { EmptyState } from '../../../core/widgets/empty_state';
import { CheckmarkIcon, ClockFillIcon, type IconComponent, PlusIcon } from '../../../core/widgets/icons';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useStillShown } from '../../../core/widgets/screen_actions';
import { SectionHeader } from '../../../core/widgets/section_header';
import { SettingsAvatarButton } from '../../../core/widgets/settings_avatar_button';
import { type SlotView, todaySlotsProvider } from '../../care/data/today_repository';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import {
  exactTimingAllowedProvider,
  notificationsAllowedProvider,
} from '../../reminders/application/reminder_service';
import { simpleModeProvider } from '../../simple_mode/data/simple_mode_controller';
import { DaySummary } from './day_summary';
import { pendingSlotActionsProvider, withoutReplaced, withPendingActions } from './pending_slot_actions';
import { SlotCard } from './slot_card';
import { ExactTimingBanner, RemindersOffBanner, whichBanner } from './today_banners';
import { PadlockIcon } from './today_icons';
import { todayLayout, todayTitle } from './today_layout';
import styles from './today_screen.module.css';

// The flower of a finished day and the add-medicine sheet load when first shown, not with the first page.
const DayBloom = lazy(async () => ({
  default: (await import('../../garden/presentation/widgets/day_bloom')).DayBloom,
}));
const showAddMedicineSheet: typeof import('../../scanner/presentation/add_medicine_sheet').showAddMedicineSheet =
  async (router, stillShown) =>
    (await import('../../scanner/presentation/add_medicine_sheet')).showAddMedicineSheet(router, stillShown);

/** What Today reads at once besides its slots: loaded with them before the app's first render. */
export const todayAlsoReads = [profilesProvider, notificationsAllowedProvider, exactTimingAllowedProvider];

const slotsLoadable = loadable(todaySlotsProvider);
const profilesLoadable = loadable(profilesProvider);
const accessLoadable = loadable(notificationsAllowedProvider);
const exactLoadable = loadable(exactTimingAllowedProvider);

export interface TodayScreenProps {
  /** The simple-mode home: one person's slots, nothing to edit, and the way out. */
  readonly simple: boolean;
}

/** Today's dose slots, grouped by what needs attention now, with a greeting and the day's summary. */
export function TodayScreen({ simple }: TodayScreenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const router = useAppRouter();
  const stillShown = useStillShown();
  const now = useAtomValue(clockProvider);
  const simpleMode = useAtomValue(simpleModeProvider);
  const slotsValue = useAtomValue(slotsLoadable);
  const profilesValue = useAtomValue(profilesLoadable);
  const accessValue = useAtomValue(accessLoadable);
  const exactValue = useAtomValue(exactLoadable);
  const pending = useAtomValue(pendingSlotActionsProvider);
  const store = useStore();
  const storedSlots = slotsValue.state === 'hasData' ? slotsValue.data : null;
  // The first slots shown draw the focus card alone (it fills the screen); the groups below it come
  // from the next frame's callbacks, so that the start paints its first card without waiting on them.
  const [belowShown, showBelow] = useState(false);
  const slotsShown = storedSlots !== null;
  useEffect(() => {
    if (belowShown || !slotsShown) return;
    const frame = requestAnimationFrame(() => startTransition(() => showBelow(true)));
    return () => cancelAnimationFrame(frame);
  }, [belowShown, slotsShown]);

  // An action whose stored rows have been read again has nothing left to show.
  useEffect(() => {
    if (storedSlots !== null && pending.size > 0) {
      store.set(pendingSlotActionsProvider, (current) => withoutReplaced(current, storedSlots));
    }
  }, [store, storedSlots, pending]);

  const onlyPerson = simple ? simpleMode.profileId : null;
  const allProfiles = profilesValue.state === 'hasData' ? profilesValue.data : [];
  const profiles =
    onlyPerson === null ? allProfiles : allProfiles.filter((profile) => profile.id === onlyPerson);
  const showNames = profiles.length >= 2;
  const title = todayTitle(
    now,
    profiles.map((profile) => profile.name),
    texts,
  );

  const access = accessValue.state === 'hasData' ? accessValue.data : 'loading';
  const exact = exactValue.state === 'hasData' ? exactValue.data : 'loading';
  const banner = whichBanner(access, exact);

  const card = (slot: SlotView, label?: string) => (
    <div key={slot.occurrence.id} className={styles.cardGap}>
      <SlotCard
        slot={slot}
        label={label}
        highlighted={label !== undefined}
        done={!slot.isOpen}
        simple={simple}
        personName={showNames ? slot.profile.name : undefined}
      />
    </div>
  );

  const group = (
    testId: string,
    icon: IconComponent,
    color: string,
    title: string,
    slots: readonly SlotView[],
  ) =>
    slots.length > 0 && (
      <section className={styles.group} data-testid={testId}>
        <SectionHeader icon={icon} color={color} title={title} count={slots.length} />
        {slots.map((slot) => card(slot))}
      </section>
    );

  const content = () => {
    if (slotsValue.state === 'loading') {
      return (
        <div className={styles.loading}>
          <ActivityIndicator radius={14} />
        </div>
      );
    }
    if (slotsValue.state === 'hasError') return null;
    const slots = withPendingActions(
      onlyPerson === null
        ? slotsValue.data
        : slotsValue.data.filter((slot) => slot.profile.id === onlyPerson),
      pending,
    );
    if (slots.length === 0) {
      return (
        <div className={styles.empty}>
          <EmptyState
            symbol="today"
            title={texts.todayNothingToTake}
            message={simple ? texts.todayNothingToTakeSimple : texts.todayNothingToTakeBody}
            action={
              simple ? undefined : (
                <PrimaryActionButton
                  label={texts.addMedicine}
                  icon={PlusIcon}
                  onPressed={() => void showAddMedicineSheet(router, stillShown)}
                />
              )
            }
          />
        </div>
      );
    }
    const layout = todayLayout(slots, now);
    const groupsShown = belowShown || layout.focus === null;
    return (
      <>
        <DaySummary slots={slots} focus={layout.focus} isNow={layout.isNow} hour={now.getHours()} />
        {layout.focus === null ? (
          <div className={styles.bloom}>
            <Suspense fallback={null}>
              <DayBloom />
            </Suspense>
          </div>
        ) : null}
        <div className={styles.cards}>
          {layout.focus && card(layout.focus, layout.isNow ? texts.now : texts.todayNext)}
          {groupsShown && group('restOfToday', ClockFillIcon, '#0b7a70', texts.todayRestOfToday, layout.rest)}
          {groupsShown && group('doneSlots', CheckmarkIcon, '#34c759', texts.todayDoneSection, layout.done)}
        </div>
      </>
    );
  };

  return (
    <div className={styles.screen} {...(simple ? textScaleRegion({ min: 1.3 }) : {})}>
      <LargeTitleScaffold
        title={title}
        overline={format.date(now)}
        avatar={simple ? undefined : <SettingsAvatarButton />}
        slivers={
          <div className={styles.body}>
            {banner === 'remindersOff' && (access === 'denied' || access === 'notAsked') && (
              <RemindersOffBanner access={access} />
            )}
            {banner === 'exactTiming' && <ExactTimingBanner />}
            {content()}
            {simple && (
              <button
                type="button"
                className={styles.exitButton}
                data-testid="exitSimpleMode"
                onClick={() => router.go('/simple/exit')}
              >
                <PadlockIcon size={18} />
                <span>{texts.exitSimpleMode}</span>
              </button>
            )}
          </div>
        }
      />
    </div>
  );
}
