import { textScaleRegion } from '../../src/core/theme/text_scale';
import { TextRole } from '../../src/core/theme/text_styles';
import styles from '../../src/core/theme/text_styles.module.css';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

const sample: Record<string, string> = {
  en: 'Take ½ tablet',
  ar: 'خذ ½ قرص ٠١٢٣٤٥٦٧٨٩ ٫ ،',
  ckb: 'ڕ ڵ ێ ۆ ە ڤ ١٢٫٥ ،',
};

export default function TypeScale({ params }: FixtureProps) {
  const text = sample[params.get('lang') ?? 'en'] ?? sample.en;
  return (
    <WidgetHarness params={params}>
      <main>
        {TextRole.values.map((role) => (
          <p key={role} data-role={role} className={styles[role]} style={{ margin: 0 }}>
            {text}
          </p>
        ))}
        <span data-role="tabLabel" className={styles.tabLabel}>
          {text}
        </span>
        <div {...textScaleRegion({ max: 1.35 })}>
          <p data-role="clampedTitle" className={styles.displaySmall}>
            {text}
          </p>
        </div>
      </main>
    </WidgetHarness>
  );
}
