import type { Routine } from '../../../core/db/schema/routine_tables';
import { type IconComponent, RestaurantIcon } from '../../../core/widgets/icons';
import { HabitIcon } from '../domain/habit_icon';
import { ReadingKind } from '../domain/reading_kind';
import styles from './round_icon.module.css';
import {
  BloodDropIcon,
  BookIcon,
  CalendarEventIcon,
  HeartIcon,
  HeartMonitorIcon,
  LeafIcon,
  MeditationIcon,
  MoonIcon,
  PhoneIcon,
  ScaleIcon,
  SunIcon,
  WalkIcon,
  WaterDropIcon,
} from './routine_icons';

/** The colours of the routine screens, the same in both themes. */
export const RoutineColors = {
  reading: '#FF2D55',
  appointment: '#007AFF',
  habit: '#0B7A70',
  today: '#FF9500',
} as const;

export const readingPictures: Readonly<Record<ReadingKind, IconComponent>> = {
  bloodPressure: HeartMonitorIcon,
  bloodSugar: BloodDropIcon,
  weight: ScaleIcon,
};

export const habitPictures: Readonly<Record<HabitIcon, IconComponent>> = {
  water: WaterDropIcon,
  walk: WalkIcon,
  stretch: MeditationIcon,
  food: RestaurantIcon,
  sleep: MoonIcon,
  sun: SunIcon,
  call: PhoneIcon,
  book: BookIcon,
  plant: LeafIcon,
  heart: HeartIcon,
};

const readingPictureSet = new Set<IconComponent>(Object.values(readingPictures));

/** A routine's picture: its reading kind's (blood pressure for an unknown kind), else its habit icon's. */
export function routineIcon(routine: Routine): IconComponent {
  if (routine.type === 'reading') {
    return readingPictures[ReadingKind.fromName(routine.readingKind) ?? 'bloodPressure'];
  }
  return habitPictures[HabitIcon.fromName(routine.icon) ?? 'heart'];
}

export interface RoundIconProps {
  readonly icon: IconComponent;
  /** The tile's side in CSS pixels; 48 where the screens use it. */
  readonly size?: number;
}

/** A coloured tile with a routine's picture in white: blue for appointments, pink-red for readings, else teal. */
export function RoundIcon({ icon: Icon, size = 48 }: RoundIconProps) {
  return (
    <span
      className={styles.tile}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.28,
        backgroundColor: RoundIcon.colorFor(Icon),
      }}
      aria-hidden="true"
    >
      <Icon size={size * 0.55} />
    </span>
  );
}

RoundIcon.colorFor = (icon: IconComponent): string => {
  if (icon === CalendarEventIcon) return RoutineColors.appointment;
  if (readingPictureSet.has(icon)) return RoutineColors.reading;
  return RoutineColors.habit;
};
