import { useStore } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import type { Contact } from '../../../core/config/contacts';
import type { ContactKind } from '../../../core/db/enums';
import { clipboardProvider, urlLauncherProvider } from '../../../core/device/device_services';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { useScreenTexts } from '../../../core/l10n/l10n_state';
import type { AppStore } from '../../../core/state/app_store';
import { IconTile } from '../../../core/widgets/icon_tile';
import type { IconComponent } from '../../../core/widgets/icons';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { EnvelopeFillIcon, GlobeIcon } from './help_icons';
import { type HelpScreenTexts, helpScreenTexts } from './help_screen_texts';

const looks: Readonly<Record<ContactKind, { icon: IconComponent; color: string }>> = {
  email: { icon: EnvelopeFillIcon, color: '#007aff' },
  website: { icon: GlobeIcon, color: '#0b7a70' },
};

function contactTitle(kind: ContactKind, texts: HelpScreenTexts): string {
  return kind === 'email' ? texts.contactEmail : texts.contactWebsite;
}

/**
 * An address or domain that large text may wrap only after its "@" and its dots, so that no part
 * of it ("app", "nolvari") is split.
 */
function breakableAddress(value: string): ReactNode {
  const parts = ltrIsolate(value).split(/(?<=[@.])/);
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && <wbr />}
    </Fragment>
  ));
}

/**
 * Opens the link in another app (mail, browser). Where none opens it, or the attempt fails, the
 * plain value goes on the clipboard and a snack bar says so, so the person can paste it elsewhere.
 */
export async function openContact(store: AppStore, texts: HelpScreenTexts, link: string, value: string) {
  const message = texts.contactCopied(ltrIsolate(value));
  let opened = false;
  try {
    opened = await store.get(urlLauncherProvider).launch(link);
  } catch (error) {
    console.error('Opening a contact link failed:', error);
  }
  if (opened) return;
  try {
    await store.get(clipboardProvider).writeText(value);
  } catch (error) {
    console.error('Copying a contact failed:', error);
    return;
  }
  showSnackBar({ message });
}

/** The makers' contact channels, each opened by a tap. */
export function ContactSection({ contacts }: { contacts: readonly Contact[] }) {
  const texts = useScreenTexts(helpScreenTexts);
  const store = useStore();
  return (
    <InsetSection
      header={texts.contactUs}
      footer={texts.contactFooter}
      dividerIndent={62}
      padding={{ start: 16, end: 16, bottom: 28 }}
    >
      {contacts.map((contact) => {
        const look = looks[contact.kind];
        return (
          <InsetRow
            key={contact.link}
            title={contactTitle(contact.kind, texts)}
            subtitle={breakableAddress(contact.value)}
            leading={<IconTile icon={look.icon} color={look.color} />}
            onTap={() => void openContact(store, texts, contact.link, contact.value)}
            showChevron
            destructive={false}
          />
        );
      })}
    </InsetSection>
  );
}
