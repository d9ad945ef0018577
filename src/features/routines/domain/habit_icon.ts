/** The icon of a habit; stored by member name in routines.icon. */
export type HabitIcon =
  'water' | 'walk' | 'stretch' | 'food' | 'sleep' | 'sun' | 'call' | 'book' | 'plant' | 'heart';

const icons: readonly HabitIcon[] = [
  'water',
  'walk',
  'stretch',
  'food',
  'sleep',
  'sun',
  'call',
  'book',
  'plant',
  'heart',
];

export const HabitIcon = {
  /** The ten icons in their fixed order. */
  values: icons,

  /** The icon of exactly that name (case counts); null for null, empty or unknown text. */
  fromName(name: string | null | undefined): HabitIcon | null {
    return icons.find((icon) => icon === name) ?? null;
  },

  /** "HabitIcon.water" and so on. */
  toText(icon: HabitIcon): string {
    return `HabitIcon.${icon}`;
  },
} as const;

/** The habit editor's choices: drinking water, going for a walk, or a habit the person names. Not stored. */
export type HabitPreset = 'water' | 'walk' | 'custom';

const presets: readonly HabitPreset[] = ['water', 'walk', 'custom'];

export const HabitPreset = {
  /** The presets in their fixed order: water, walk, custom. */
  values: presets,

  /** The preset a stored habit shows in the editor: a named habit is custom, else water or walk by its icon. */
  of(icon: HabitIcon | null, name: string): HabitPreset {
    if (name.trim() !== '') return 'custom';
    if (icon === 'water') return 'water';
    if (icon === 'walk') return 'walk';
    return 'custom';
  },

  /** "HabitPreset.walk" and so on. */
  toText(preset: HabitPreset): string {
    return `HabitPreset.${preset}`;
  },
} as const;
