import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { sharePrintProvider } from '../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { invalidation } from '../../../core/state/keyed_family';
import { freshLoadable, loadable } from '../../../core/state/loadable';
import { streamAtom } from '../../../core/state/stream_atom';
import { useDeviceSettings } from '../../../core/theme/app_theme_root';
import { BackBarPage } from '../../../core/widgets/back_bar_page';
import { BigChip } from '../../../core/widgets/big_chip';
import { EditorBottomBar } from '../../../core/widgets/editor_bottom_bar';
import { EmptyState } from '../../../core/widgets/empty_state';
import { DocumentIcon, PrinterIcon, ShareIcon } from '../../../core/widgets/icons';
import buttons from '../../../core/widgets/page_buttons.module.css';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { profilesRepositoryProvider } from '../../profiles/data/profiles_repository';
import { reportOutputProvider } from '../application/report_providers';
import type { ReportOutput } from './report_renderer';
import styles from './report_screen.module.css';

/** The people ordered by id; a fresh subscription per attempt, so that "Try again" reads them anew. */
function peopleAtom() {
  return streamAtom((get) => get(profilesRepositoryProvider).watchAll());
}

/** The doctor report: whose it is, its pages, and Share and Print once it is made. */
export function ReportScreen() {
  const texts = useAppLocalizations();
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt subscribes again
  const people = useAtomValue(loadable(useMemo(peopleAtom, [attempt])));
  const [chosen, setChosen] = useState<number | null>(null);
  const list = people.state === 'hasData' ? people.data : [];
  const person = chosen ?? list[0]?.id ?? null;

  return (
    <BackBarPage title={texts.doctorReport}>
      {people.state === 'hasError' ? (
        <div className={styles.list}>
          <p className={styles.intro}>{texts.reportIntro}</p>
          <div className={styles.state}>
            <Failed onRetry={() => setAttempt((n) => n + 1)} />
          </div>
        </div>
      ) : person === null ? (
        <div className={styles.list}>
          <p className={styles.intro}>{texts.reportIntro}</p>
          <div className={styles.state}>
            <Preparing />
          </div>
        </div>
      ) : (
        <PersonReport
          profileId={person}
          chips={
            list.length < 2 ? null : (
              <>
                <h2 className={styles.whose}>{texts.reportWhose}</h2>
                <div className={styles.chips}>
                  {list.map((profile) => (
                    <BigChip
                      key={profile.id}
                      label={profile.name}
                      selected={profile.id === person}
                      onTap={() => setChosen(profile.id)}
                    />
                  ))}
                </div>
              </>
            )
          }
        />
      )}
    </BackBarPage>
  );
}

function PersonReport({ profileId, chips }: { readonly profileId: number; readonly chips: ReactNode }) {
  const texts = useAppLocalizations();
  const use24HourClock = useDeviceSettings().use24HourClock;
  const member = reportOutputProvider({ profileId, use24HourClock });
  const state = useAtomValue(freshLoadable(member));
  // The last report made, shown with its actions also while a newer one is being prepared.
  const last = useAtomValue(loadable(member));
  const retry = useSetAtom(useMemo(() => invalidation(member), [member]));
  const report = last.state === 'hasData' ? last.data : null;
  const list = useRef<HTMLDivElement>(null);

  return (
    <>
      <div ref={list} className={styles.list} data-testid="reportList">
        <p className={styles.intro}>{texts.reportIntro}</p>
        {chips}
        <div className={styles.state}>
          {state.state === 'hasData' && state.data === null ? (
            <EmptyState
              icon={DocumentIcon}
              title={texts.doctorReport}
              message={texts.reportNothingToReport}
            />
          ) : state.state === 'hasData' && state.data !== null ? (
            <Previews report={state.data} scroller={list} />
          ) : state.state === 'hasError' ? (
            <Failed onRetry={retry} />
          ) : (
            <Preparing />
          )}
        </div>
      </div>
      {report !== null && <Actions report={report} />}
    </>
  );
}

/**
 * The report's pages, each a card of the page's proportions. Only the pages within a screen's height
 * of the visible part of the list hold their picture: each is handed to the page as an image when it
 * comes that near and let go when it leaves, so that a long report keeps no more pictures decoded and
 * no more copies of its pages than the few around the view.
 */
function Previews({
  report,
  scroller,
}: {
  readonly report: ReportOutput;
  readonly scroller: RefObject<HTMLElement | null>;
}) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());
  const cards = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((before) => {
          const next = new Set(before);
          for (const entry of entries) {
            const index = cards.current.indexOf(entry.target as HTMLElement);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        }),
      { root: scroller.current, rootMargin: '100% 0px' },
    );
    for (const card of cards.current.slice(0, report.pages.length)) if (card) observer.observe(card);
    return () => observer.disconnect();
  }, [report, scroller]);
  const count = format.number(report.pages.length);
  return (
    <div data-testid="reportPages">
      {report.pages.map((png, index) => (
        <PagePreview
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is what it is; a new report's page takes the card of the one before
          key={index}
          png={png}
          shown={near.has(index)}
          label={texts.reportPageOf(format.number(index + 1), count)}
          cardRef={(card) => {
            cards.current[index] = card;
          }}
        />
      ))}
    </div>
  );
}

/** One page's card: its picture while `shown`, and otherwise the empty card of the same size. */
function PagePreview({
  png,
  shown,
  label,
  cardRef,
}: {
  readonly png: Uint8Array;
  readonly shown: boolean;
  readonly label: string;
  readonly cardRef: (card: HTMLElement | null) => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!shown) return;
    const made = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [png, shown]);
  return (
    <figure ref={cardRef} className={styles.card}>
      {url === null ? (
        <div className={styles.page} role="img" aria-label={label} />
      ) : (
        <img className={styles.page} src={url} alt={label} decoding="async" />
      )}
    </figure>
  );
}

function Preparing() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.waiting} role="status">
      <div className={styles.spinner} aria-hidden="true" />
      <p className={styles.message}>{texts.reportPreparing}</p>
    </div>
  );
}

function Failed({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.message}>{texts.reportFailed}</p>
      <button type="button" className={buttons.outlinedButton} onClick={onRetry}>
        {texts.reportTryAgain}
      </button>
    </div>
  );
}

function Actions({ report }: { readonly report: ReportOutput }) {
  const texts = useAppLocalizations();
  const sharePrint = useAtomValue(sharePrintProvider);
  const guard = useWriteGuard();

  // Share and print fail with their own words: the report itself was made.
  const hand = (work: () => Promise<void>, failure: string) =>
    void guard.run(async () => {
      try {
        await work();
      } catch (error) {
        console.error('The report could not be handed over:', error);
        showSnackBar({ message: failure });
      }
    });

  return (
    <EditorBottomBar>
      <div className={styles.actions}>
        <PrimaryActionButton
          label={texts.reportShare}
          icon={ShareIcon}
          onPressed={
            guard.busy
              ? undefined
              : () =>
                  hand(
                    // Named by the report's own day, also when the screen stayed open past midnight.
                    () => sharePrint.sharePdf(report.pdf, `nolvari-report-${report.today.toIso()}.pdf`),
                    texts.reportShareFailed,
                  )
          }
        />
        <button
          type="button"
          className={buttons.outlinedButton}
          disabled={guard.busy}
          onClick={() =>
            hand(() => sharePrint.printPdf(report.pdf, texts.medicineReport), texts.reportPrintFailed)
          }
        >
          <PrinterIcon size={22} />
          {texts.reportPrint}
        </button>
      </div>
    </EditorBottomBar>
  );
}
