import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { autoIsolate } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { BigChip } from '../../../core/widgets/big_chip';
import { CalendarIcon, type IconComponent } from '../../../core/widgets/icons';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { reportWriteFailure, useStillShown } from '../../../core/widgets/screen_actions';
import { formName } from '../../care/domain/medicine_texts';
import { openWithScannedName } from '../application/scan_flow';
import type { ScanOutcome } from '../data/scan_processor';
import type { BoxDetails } from '../domain/box_details';
import { nameFromTappedText } from '../domain/name_candidates';
import type { TextLine } from '../domain/scan_reading';
import { expiryText } from '../domain/scan_text';
import { showRefillSheet } from './refill_sheet';
import styles from './scan_confirm_screen.module.css';
import { nearestOutline, outlineOf, type Size, shownPhotoSize } from './scan_photo_layout';
import { CategoryIcon, GridIcon, KeyboardIcon, MedicationIcon } from './scanner_icons';

export interface ScanConfirmScreenProps {
  readonly outcome: ScanOutcome;
}

/** "Is this it?": the name of a scanned box, tapped on the photo, chosen from the chips or typed. */
export function ScanConfirmScreen({ outcome }: ScanConfirmScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const names = outcome.details.names;

  const use = async (name: string) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await openWithScannedName({ store, stillShown, showRefillSheet }, outcome, name);
    } catch (error) {
      reportWriteFailure(error, texts);
    } finally {
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <NativeBackButton />
        <h1 className={styles.title}>{texts.scanIsThisIt}</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.lead}>{texts.scanTapTheName}</p>
        <ScanPhoto
          outcome={outcome}
          highlight={names[0]?.box ?? null}
          onTapLine={busy ? null : (line) => void use(nameFromTappedText(line.text))}
        />
        <div className={styles.chips}>
          {names.map((candidate, index) => (
            <span key={candidate.text} data-testid={`scanName${index}`} className={styles.chip}>
              <BigChip
                label={autoIsolate(candidate.text)}
                selected={index === 0}
                onTap={busy ? undefined : () => void use(candidate.text)}
              />
            </span>
          ))}
        </div>
        <FoundOnTheBox details={outcome.details} />
      </main>
      <footer className={styles.footer} {...textScaleRegion({ max: 1.5 })}>
        <button type="button" className={styles.outlined} disabled={busy} onClick={() => void use('')}>
          <KeyboardIcon size={24} />
          <span>{texts.scanTypeItInstead}</span>
        </button>
      </footer>
    </div>
  );
}

interface ScanPhotoProps {
  readonly outcome: ScanOutcome;
  readonly highlight: ScanOutcome['details']['names'][number]['box'] | null;
  /** Null ignores taps. */
  readonly onTapLine: ((line: TextLine) => void) | null;
}

/** The kept photo with every read line outlined; a tap goes to the nearest line. */
function ScanPhoto({ outcome, highlight, onTapLine }: ScanPhotoProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const frame = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const [url, setUrl] = useState<string | null>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const media = store.get(mediaStoreProvider);
    const file = media.resolve(outcome.photoPath);
    if (file === null) return;
    let made: string | null = null;
    let current = true;
    void media.files
      .readBlob(file, 'image/jpeg')
      .then((blob) => {
        if (!current) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [store, outcome.photoPath]);

  const size: Size =
    available > 0
      ? shownPhotoSize(outcome.imageSize, available, window.innerHeight)
      : { width: 0, height: 0 };
  const lines = outcome.reading.lines;
  const isHighlighted = (line: TextLine) => highlight !== null && line.box.equals(highlight);
  const ordered = [...lines.filter((line) => !isHighlighted(line)), ...lines.filter(isHighlighted)];
  const outlines = lines.map((line) => outlineOf(line.box, size));

  const tap = (event: React.MouseEvent<HTMLDivElement>) => {
    if (onTapLine === null) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    const index = nearestOutline(outlines, event.clientX - bounds.left, event.clientY - bounds.top);
    const line = index === null ? undefined : lines[index];
    if (line) onTapLine(line);
  };

  return (
    <div ref={frame} className={styles.photoFrame}>
      {/* Taps anywhere on the photo are a pointer's way to the lines' buttons below. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: each line is a button of its own */}
      <div className={styles.photo} style={{ width: size.width, height: size.height }} onClick={tap}>
        {url !== null && (
          <img
            className={styles.image}
            src={url}
            alt={texts.photoOfTheBox}
            width={size.width}
            height={size.height}
          />
        )}
        {ordered.map((line, index) => {
          const outline = outlineOf(line.box, size);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat their text
              key={index}
              type="button"
              className={isHighlighted(line) ? styles.lineHighlighted : styles.line}
              style={{
                left: outline.left,
                top: outline.top,
                width: outline.right - outline.left,
                height: outline.bottom - outline.top,
              }}
              aria-label={texts.scanUseLineAsName(autoIsolate(line.text))}
              disabled={onTapLine === null}
              onClick={(event) => {
                // A pointer's tap reaches the photo; this is a keyboard's or a screen reader's.
                event.stopPropagation();
                onTapLine?.(line);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The facts read from the box besides its name; nothing with fewer than two. */
function FoundOnTheBox({ details }: { details: BoxDetails }) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const facts: { icon: IconComponent; text: string }[] = [];
  if (details.strength !== null) facts.push({ icon: MedicationIcon, text: autoIsolate(details.strength) });
  if (details.form !== null) facts.push({ icon: CategoryIcon, text: formName(texts, details.form) });
  if (details.count !== null) facts.push({ icon: GridIcon, text: format.pills(details.count) });
  if (details.expiry !== null) facts.push({ icon: CalendarIcon, text: expiryText(format, details.expiry) });
  if (facts.length < 2) return null;
  return (
    <section className={styles.facts} aria-labelledby="scan-found-title">
      <h2 id="scan-found-title" className={styles.factsTitle}>
        {texts.alsoReadFromBox}
      </h2>
      {facts.map(({ icon: Icon, text }) => (
        <p key={text} className={styles.fact}>
          <Icon size={24} className={styles.factIcon} />
          <span>{text}</span>
        </p>
      ))}
    </section>
  );
}
