// Opens each shared dialog from a button and writes its answer into "answer". The browser's back acts
// as the phone's back, as in the app. Parameters: those of the widget harness (lang, textScale,
// reducedMotion, appearance), `use24h=true`, `digits=western|eastern`, `at` (the time picker's start
// minute), `initial` (the text prompt's start text). With `lang=ckb` the dialogs carry Kurdish texts, as
// the app's callers give them.
import { useEffect, useState } from 'react';
import { chosenNumberStyleAtom, use24hAtom } from '../../src/core/l10n/l10n_state';
import { NumberStyle } from '../../src/core/l10n/number_style';
import { showActionSheet } from '../../src/core/widgets/dialogs/action_sheet';
import { showConfirmAlert } from '../../src/core/widgets/dialogs/confirm_alert';
import { showMessageAlert } from '../../src/core/widgets/dialogs/message_alert';
import { PermissionExplainer } from '../../src/core/widgets/dialogs/permission_explainer';
import { type ProgressAlertHandle, showProgressAlert } from '../../src/core/widgets/dialogs/progress_alert';
import { showTextPrompt } from '../../src/core/widgets/dialogs/text_prompt';
import { showTimePickerSheet } from '../../src/core/widgets/dialogs/time_picker_sheet';
import { GearSolidIcon } from '../../src/core/widgets/icons';
import { appBack } from '../../src/core/widgets/modal/back_handling';
import { installBrowserBack } from '../../src/core/widgets/modal/browser_back';
import { ModalHost } from '../../src/core/widgets/modal/modal_host';
import { appModalLayer } from '../../src/core/widgets/modal/modal_layer';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from '../widgets/widget_harness';

/**
 * The handle is returned only to the code that opened the alert, so the "Progress" opener leaves
 * it on `window`, where a test's script can reach it.
 */
declare global {
  interface Window {
    /** The open progress alert's handle, for the test to finish the "work". */
    dialogProgress?: ProgressAlertHandle;
  }
}

/** What the callers of the fixture's dialogs say, in English and in Kurdish. */
const callerTexts = {
  en: {
    confirmTitle: 'Delete Mum?',
    confirmMessage: 'Her medicines and their history are deleted too.',
    keep: 'Keep',
    delete: 'Delete',
    sheetTitle: 'The camera is off',
    sheetMessage: 'Nolvari may not use the camera.',
    openSettings: 'Open settings',
    gallery: 'Choose from the gallery',
    notNow: 'Not now',
    yes: 'Yes',
    no: 'No',
    cancel: 'Cancel',
    name: 'Name',
    namePlaceholder: 'For example Mum',
    save: 'Save',
    failed: 'The data could not be deleted.',
    ok: 'OK',
    deleting: 'Deleting your data…',
    explainTitle: 'Reminders need notifications',
    explainBody: 'Nolvari tells you when a dose is due. Allow notifications on the next screen.',
  },
  ckb: {
    confirmTitle: 'دایک بسڕدرێتەوە؟',
    confirmMessage: 'دەرمانەکانی و مێژووەکەیان لەگەڵیدا دەسڕدرێنەوە.',
    keep: 'بیهێڵەوە',
    delete: 'سڕینەوە',
    sheetTitle: 'کامێرا کوژاوەتەوە',
    sheetMessage: 'نۆلڤاری ناتوانێت کامێرا بەکاربهێنێت.',
    openSettings: 'کردنەوەی ڕێکخستنەکان',
    gallery: 'هەڵبژاردن لە گەلەری',
    notNow: 'ئێستا نا',
    yes: 'بەڵێ',
    no: 'نەخێر',
    cancel: 'هەڵوەشاندنەوە',
    name: 'ناو',
    namePlaceholder: 'بۆ نموونە دایک',
    save: 'پاشەکەوتکردن',
    failed: 'داتاکان نەسڕدرانەوە.',
    ok: 'باشە',
    deleting: 'داتاکانت دەسڕدرێنەوە…',
    explainTitle: 'بیرخەرەوەکان پێویستیان بە ئاگادارکردنەوەیە',
    explainBody: 'نۆلڤاری پێت دەڵێت کەی کاتی دەرمانێکە. لە پەڕەی داهاتوودا ڕێگە بە ئاگادارکردنەوەکان بدە.',
  },
};

/**
 * One button for each dialog, all going through `ask`, which turns whatever the dialog's promise
 * gives into text a test can read.
 */
function Openers({ params }: FixtureProps) {
  // Only exactly "ckb" picks the Kurdish texts; any other language, or none, gets the English
  // ones.
  const t = params.get('lang') === 'ckb' ? callerTexts.ckb : callerTexts.en;
  const [answer, setAnswer] = useState('none yet');
  // Counts presses that reached `ask`. The answer text alone could not tell one opening from two.
  const [opens, setOpens] = useState(0);

  useEffect(() => {
    // The address handed over includes the query, since that is where the fixture's parameters
    // are.
    const back = installBrowserBack(window, appBack, () => `${location.pathname}${location.search}`);
    // Each change the modal layer reports is passed on, so the browser's history can follow
    // dialogs opening and closing.
    const stop = appModalLayer.subscribe(() => back.sync());
    return () => {
      // The subscription ends first, so that no late change calls `sync` on a disposed object.
      stop();
      back.dispose();
    };
  }, []);

  // "open" is set before the dialog is asked for, so an answer left from an earlier dialog can't
  // be mistaken for the new one.
  const ask = (open: () => Promise<unknown>) => {
    setOpens((count) => count + 1);
    setAnswer('open');
    // An undefined result reads "closed"; everything else is written as JSON. A "No" in the bare
    // sheet therefore reads false, while the gallery choice reads "gallery" with its quotation
    // marks.
    void open().then((result) => setAnswer(result === undefined ? 'closed' : JSON.stringify(result)));
  };

  // Shared by "Confirm" and by the first step of "Wipe", so both ask the same question.
  const confirmDelete = {
    title: t.confirmTitle,
    message: t.confirmMessage,
    cancelLabel: t.keep,
    confirmLabel: t.delete,
  };
  // The name is both the button's text and its React key, so it must be unique. The functions run
  // only when pressed. For "Time", the default of 433 minutes is 07:13 and applies only when `at`
  // is absent; an empty `at` becomes 0.
  const openers: [string, () => Promise<unknown>][] = [
    ['Confirm', () => showConfirmAlert(confirmDelete)],
    [
      'Sheet',
      () =>
        showActionSheet({
          title: t.sheetTitle,
          message: t.sheetMessage,
          actions: [
            { label: t.openSettings, value: 'settings' },
            { label: t.gallery, value: 'gallery', isDefault: true },
          ],
          cancelLabel: t.notNow,
        }),
    ],
    [
      'Bare sheet',
      () =>
        showActionSheet({
          actions: [
            { label: t.yes, value: true },
            { label: t.no, value: false },
          ],
          cancelLabel: t.cancel,
        }),
    ],
    [
      'Prompt',
      () =>
        showTextPrompt({
          title: t.name,
          initial: params.get('initial') ?? '',
          placeholder: t.namePlaceholder,
          cancelLabel: t.cancel,
          confirmLabel: t.save,
        }),
    ],
    ['Message', () => showMessageAlert({ message: t.failed, okLabel: t.ok })],
    [
      'Progress',
      () => {
        const progress = showProgressAlert({ message: t.deleting });
        // Each press replaces the handle, so the one on `window` belongs to the progress alert
        // opened last.
        window.dialogProgress = progress;
        // The answer stays "open" until the alert is closed, because this promise is what `ask`
        // waits for.
        return progress.closed;
      },
    ],
    [
      'Wipe',
      // The data wipe's chain: a confirmation, the progress of the work, then the outcome.
      async () => {
        const confirmed = await showConfirmAlert(confirmDelete);
        // A refusal and a dismissal without an answer both end here as false, so this chain never
        // reports "closed".
        if (!confirmed) return false;
        const progress = showProgressAlert({ message: t.deleting });
        // Stands for the work itself and keeps the progress alert up for 300 ms, long enough to be
        // seen before it is closed.
        await new Promise((done) => setTimeout(done, 300));
        // The outcome is shown straight after this call without waiting for `closed`, so one
        // dialog follows directly on another.
        progress.close();
        // The chain ends only when the message has been answered; until then the answer still
        // reads "open", though three dialogs have been shown by one press.
        await showMessageAlert({ message: t.failed, okLabel: t.ok });
        return 'wiped';
      },
    ],
    ['Time', () => showTimePickerSheet(Number(params.get('at') ?? 433))],
    [
      'Explain',
      () =>
        PermissionExplainer.show({
          icon: GearSolidIcon,
          title: t.explainTitle,
          body: t.explainBody,
        }),
    ],
  ];

  // The note field appears when the address has a `note` parameter, whatever its value. `Entries`
  // asks its own question without `ask`, so removing a row changes neither output.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      {openers.map(([name, openDialog]) => (
        <button key={name} type="button" onClick={() => ask(openDialog)}>
          {name}
        </button>
      ))}
      {params.has('note') && <input type="text" aria-label="Note" />}
      <output data-testid="answer">{answer}</output>
      <output data-testid="opens">{opens}</output>
      <Entries />
    </main>
  );
}

/** A list whose rows go away once their removal is confirmed: the dialog's opener is then gone. */
function Entries() {
  // Kept in this component only, so a reload brings both rows back.
  const [names, setNames] = useState(['Mum', 'Leyla']);
  const remove = async (name: string) => {
    const confirmed = await showConfirmAlert({
      title: `Delete ${name}?`,
      message: 'The entry is deleted.',
      cancelLabel: 'Keep',
      confirmLabel: 'Delete',
    });
    // The list is filtered as it stands when the answer comes, not as it was at the press, so
    // another removal in between is kept. Confirming for Mum leaves only Leyla; any falsy answer
    // leaves the list alone. Rows are matched by name, so names must differ.
    if (confirmed) setNames((now) => now.filter((other) => other !== name));
  };
  return (
    <section aria-label="Entries">
      <ul>
        {names.map((name) => (
          <li key={name}>
            <button type="button" onClick={() => void remove(name)}>
              Remove {name}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Turns the address's parameters into stored settings through `prepare`, then puts the openers and
 * the modal host side by side in one harness, so that both live under the same settings.
 */
export default function Dialogs({ params }: FixtureProps) {
  const digits = NumberStyle.fromStored(params.get('digits'));
  return (
    <WidgetHarness
      params={params}
      prepare={(store) => {
        // Only the exact text "true" gives the 24-hour clock. Without the parameter the setting is
        // written as false, so a test does not depend on the store's own default.
        store.set(use24hAtom, params.get('use24h') === 'true');
        store.set(chosenNumberStyleAtom, digits);
      }}
    >
      <Openers params={params} />
      <ModalHost />
    </WidgetHarness>
  );
}
