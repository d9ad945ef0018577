/*
 * Builds the privacy policy page as one list inside a large-title scaffold: a summary card, an
 * introduction, grouped sections, the contact section and the policy's date. The wording comes
 * from `helpScreenTexts`, read through `useScreenTexts` by both the page and its summary card,
 * while the smaller building blocks get finished text through props. The page holds no state of
 * its own, so what it shows follows from those texts, the local format and the constants below.
 */
import { appContacts } from '../../../core/config/contacts';
import { useLocalFormat, useScreenTexts } from '../../../core/l10n/l10n_state';
import { IconTile, type IconTileProps } from '../../../core/widgets/icon_tile';
import { ClockIcon } from '../../../core/widgets/icons';
import { InsetSection } from '../../../core/widgets/inset_section';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { TwoPersonsIcon } from '../../settings/presentation/settings_icons';
import { BellFillIcon } from '../../today/presentation/today_icons';
import { ContactSection } from './contact_section';
import {
  CameraFillIcon,
  HeartFillIcon,
  MicrophoneFillIcon,
  PhotoIcon,
  PhotoStackIcon,
  ShieldLockIcon,
} from './help_icons';
import { helpScreenTexts } from './help_screen_texts';
import styles from './privacy_policy_screen.module.css';

/** The policy's date is part of the policy, not of the phone's calendar. */
const policyMonth = 11;
/**
 * Kept as text because it goes to `format.digits`, whereas the month goes to `format.month` as a
 * number. Both end up in the last line of the page, so a change to the policy's wording usually
 * means changing the two together.
 */
const policyYear = '2026';

/**
 * Shared by the sections built in this file so that their edges line up. There is no top value:
 * the gap between two sections comes from the bottom 28 of the upper one.
 */
const section = { start: 16, end: 16, bottom: 28 } as const;

/**
 * Takes no props because it reads the texts itself. The icon is hidden from screen readers, which
 * get the title and body instead.
 */
function Summary() {
  const texts = useScreenTexts(helpScreenTexts);
  return (
    <div className={styles.summaryPlace}>
      <div className={styles.summary}>
        <span className={styles.summaryIcon} aria-hidden="true">
          <ShieldLockIcon size={30} />
        </span>
        <div className={styles.summaryText}>
          <h2 className={styles.summaryTitle}>{texts.devicePrivacySummaryTitle}</h2>
          <p className={styles.summaryBody}>{texts.devicePrivacySummaryBody}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Body text for a section without an icon tile. It also opens the first section, above that
 * section's tiled items.
 */
function Paragraph({ text }: { text: string }) {
  return <p className={styles.paragraph}>{text}</p>;
}

/**
 * One row with an icon tile. With a title, the text becomes the detail under an h3; without one,
 * the text stands alone in the plain style. The test is against undefined, so an empty string
 * would still count as a title.
 */
function Item({ tile, title, text }: { tile: IconTileProps; title?: string; text: string }) {
  // `data-titled` is true or undefined, not false: React leaves out an undefined attribute but
  // writes false as the text "false", which a plain `[data-titled]` selector would still match.
  return (
    <div className={styles.item} data-titled={title !== undefined || undefined}>
      <IconTile {...tile} />
      <div className={styles.itemText}>
        {title !== undefined && <h3 className={styles.itemTitle}>{title}</h3>}
        <p className={title !== undefined ? styles.itemDetail : styles.itemPlain}>{text}</p>
      </div>
    </div>
  );
}

/** What the app keeps, the permissions it uses and why, and how everything is deleted. */
export function PrivacyPolicyScreen() {
  const texts = useScreenTexts(helpScreenTexts);
  const format = useLocalFormat();
  // The text-only sections come from header and body pairs keyed by header, so those headers must
  // differ from one another in every language. Sections with icon tiles indent their dividers by
  // 62, text-only ones by 16.
  return (
    <LargeTitleScaffold
      title={texts.helpPrivacyPolicy}
      back={<NativeBackButton />}
      slivers={
        <div className={styles.list}>
          <Summary />
          <p className={styles.intro}>{texts.privacyIntro}</p>
          <InsetSection
            header={texts.privacyKeepsHeader}
            footer={texts.devicePrivacyStoredNote}
            dividerIndent={62}
            padding={section}
          >
            <Paragraph text={texts.devicePrivacyStoredIntro} />
            <Item tile={{ icon: TwoPersonsIcon, color: '#007aff' }} text={texts.privacyKeepsPeople} />
            <Item tile={{ symbol: 'medicines', color: '#0b7a70' }} text={texts.privacyKeepsMedicines} />
            <Item tile={{ icon: PhotoIcon, color: '#ff9500' }} text={texts.privacyKeepsMedia} />
            <Item tile={{ icon: HeartFillIcon, color: '#ff2d55' }} text={texts.privacyKeepsReadings} />
            <Item tile={{ icon: ClockIcon, color: '#5856d6' }} text={texts.privacyKeepsHistory} />
          </InsetSection>
          <InsetSection
            header={texts.privacyAccessHeader}
            footer={texts.devicePrivacyAccessNote}
            dividerIndent={62}
            padding={section}
          >
            <Item
              tile={{ icon: CameraFillIcon, color: '#8e8e93' }}
              title={texts.privacyCamera}
              text={texts.devicePrivacyCamera}
            />
            <Item
              tile={{ icon: PhotoStackIcon, color: '#af52de' }}
              title={texts.privacyPhotos}
              text={texts.devicePrivacyPhotos}
            />
            <Item
              tile={{ icon: MicrophoneFillIcon, color: '#ff9500' }}
              title={texts.privacyMicrophone}
              text={texts.devicePrivacyMicrophone}
            />
            <Item
              tile={{ icon: BellFillIcon, color: '#ff3b30' }}
              title={texts.privacyNotifications}
              text={texts.devicePrivacyNotifications}
            />
          </InsetSection>
          {[
            [texts.privacySharingHeader, texts.privacySharingBody],
            [texts.privacyBackupsHeader, texts.devicePrivacyBackupBody],
            [texts.privacyDeleteHeader, texts.devicePrivacyDeleteBody],
            [texts.privacyChildrenHeader, texts.privacyChildrenBody],
            [texts.notMedicalAdvice, texts.disclaimerBody],
            [texts.privacyChangesHeader, texts.devicePrivacyChangesBody],
          ].map(([header, body]) => (
            <InsetSection key={header} header={header} dividerIndent={16} padding={section}>
              <Paragraph text={body!} />
            </InsetSection>
          ))}
          <ContactSection contacts={appContacts} />
          <p className={styles.date} data-testid="privacyDate">
            {texts.privacyLastUpdated(format.month(policyMonth), format.digits(policyYear))}
          </p>
        </div>
      }
    />
  );
}
