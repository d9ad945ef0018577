// Which part of the app may import which. `npm run lint` runs scripts/check_imports.ts against these
// rules; docs/architecture.md explains the layers.

/**
 * The features from the bottom up. A feature may import only the features before it, so the lower ones
 * know nothing of the higher ones; a new feature gets its place here before it imports another.
 * Something a lower feature needs from a higher one moves down (or into src/core/), and a screen that
 * joins several features lives in the highest of them (or in src/app/).
 */
export const featureOrder = [
  'profiles',
  // The records every screen reads: medicines, schedules, doses and boxes, and the syncs that keep the
  // doses and the missed marks current. No screens.
  'care',
  'simple_mode',
  'voice',
  'stock',
  'scanner',
  // The medicine screens: list, detail and editor (the editor joins the scanner, stock and voice notes).
  'medicines',
  'routines',
  'garden',
  'reminders',
  // The Today tab: the day's doses with the reminders' banners and the garden's day bloom.
  'today',
  'report',
  'settings',
  'help',
  'tutorial',
  'onboarding',
] as const;

export interface ImportRule {
  readonly name: string;
  /** Files the rule applies to (repository paths, "/"-separated). */
  readonly from: RegExp;
  /** Imports of paths matching this break the rule. */
  readonly forbidden?: RegExp;
  /** Imports of repository paths not matching this break the rule (packages are always allowed). */
  readonly allowedOnly?: RegExp;
  readonly because: string;
}

export const importRules: readonly ImportRule[] = [
  {
    name: 'core-knows-no-feature',
    from: /^src\/core\//,
    forbidden: /^src\/(features|app)\//,
    because: 'src/core is what every feature builds on; it imports no feature and nothing of src/app',
  },
  {
    name: 'texts-know-no-feature',
    from: /^src\/(l10n|vision_scan)\//,
    forbidden: /^src\/(features|app)\//,
    because: 'the texts and the box recogniser are shared below the features',
  },
  {
    name: 'platform-stands-alone',
    from: /^src\/platform\//,
    allowedOnly: /^src\/(platform|workers)\//,
    because: 'src/platform wraps the device and imports nothing of the app but its own worker entries',
  },
  {
    name: 'no-screens-below-screens',
    from: /^src\/features\/[^/]+\/(domain|data)\//,
    forbidden: /^src\/features\/[^/]+\/presentation\//,
    because: 'domain and data code runs without screens (background work, tests in Node)',
  },
];
