import { appendFile, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalDate } from '../../../core/time/local_date';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { journalLine } from '../../../platform/notifications/journal_writer';
import { ActionJournal, journalActionTime, parseJournalLine } from './action_journal';

const now = new Date('2031-03-04T12:00:00Z');

let host: string;
let files: NodeFileSystem;
let journal: ActionJournal;
let clockNow: Date;

beforeEach(async () => {
  host = await mkdtemp(join(tmpdir(), 'nolvari-journal-'));
  files = new NodeFileSystem(host);
  clockNow = now;
  journal = new ActionJournal(files, '/support/notification_journal.jsonl', () => clockNow);
  await files.supportDirectory();
});

afterEach(async () => {
  await rm(host, { recursive: true, force: true });
});

const supportHost = () => join(host, 'support');
const writeJournal = (text: string) => writeFile(join(supportHost(), 'notification_journal.jsonl'), text);
const supportFiles = async () => (await readdir(supportHost())).sort();

describe('parseJournalLine', () => {
  it.each([
    [
      'a taken press with its time',
      '{"occurrenceId": 12, "action": "taken", "at": 90.5}',
      [12, 'taken', 90_500],
    ],
    ['a fractional id is cut off', '{"occurrenceId": 12.9, "action": "taken", "at": 1}', [12, 'taken', 1000]],
    [
      'another action is still an entry',
      '{"occurrenceId": 5, "action": "skipped", "at": 2}',
      [5, 'skipped', 2000],
    ],
    ['no time is now', '{"occurrenceId": 5, "action": "taken"}', [5, 'taken', now.getTime()]],
    ['a null time is now', '{"occurrenceId": 5, "action": "taken", "at": null}', [5, 'taken', now.getTime()]],
    [
      'a time after now is now',
      '{"occurrenceId": 5, "action": "taken", "at": 4102444800}',
      [5, 'taken', now.getTime()],
    ],
    ['an empty line', '', null],
    ['not JSON', 'occurrenceId=5', null],
    ['not an object', '[5, "taken"]', null],
    ['null', 'null', null],
    ['no occurrence id', '{"action": "taken"}', null],
    ['an occurrence id as text', '{"occurrenceId": "5 OR 1=1", "action": "taken"}', null],
    ['an occurrence id beyond safe integers', '{"occurrenceId": 1e300, "action": "taken"}', null],
    ['no action', '{"occurrenceId": 5}', null],
    ['an action that is no text', '{"occurrenceId": 5, "action": 1}', null],
    ['a time as text', '{"occurrenceId": 5, "action": "taken", "at": "90"}', null],
    ['a time no date can hold', '{"occurrenceId": 5, "action": "taken", "at": -1e13}', null],
  ])('%s', (_, line, expected) => {
    const entry = parseJournalLine(line, now);
    if (expected === null) expect(entry).toBeNull();
    else
      expect(entry).toEqual({
        occurrenceId: expected[0],
        action: expected[1],
        at: new Date(expected[2] as number),
      });
  });
});

describe('journalActionTime', () => {
  const slot = LocalDate.of(now).at(8 * 60);
  const dayStart = LocalDate.of(now).start();
  it.each([
    ['a press on the slot day before now stays', LocalDate.of(now).at(9 * 60), LocalDate.of(now).at(9 * 60)],
    ['a press before the slot day moves to its start', new Date(dayStart.getTime() - 3_600_000), dayStart],
    ['a press after now moves to now', new Date(now.getTime() + 60_000), now],
  ])('%s', (_, at, expected) => {
    expect(journalActionTime(at, slot, now)).toEqual(expected);
  });

  it('keeps a press on a later day within the slot day', () => {
    const yesterdaySlot = LocalDate.of(now)
      .addDays(-1)
      .at(8 * 60);
    expect(journalActionTime(now, yesterdaySlot, now)).toEqual(new Date(dayStart.getTime() - 1));
  });

  it('takes a slot of a later day now', () => {
    const tomorrowSlot = LocalDate.of(now)
      .addDays(1)
      .at(8 * 60);
    expect(journalActionTime(new Date(0), tomorrowSlot, now)).toEqual(now);
  });
});

describe('ActionJournal.claim', () => {
  it('claims nothing when there is no journal', async () => {
    const claimed = await journal.claim();
    expect(claimed.entries).toEqual([]);
    await claimed.release();
    expect(await supportFiles()).toEqual([]);
  });

  it('gives the entries of well-formed lines, keeps the claimed copy until released, then deletes it', async () => {
    await writeJournal('{"occurrenceId": 12, "action": "taken", "at": 90.5}\n\n{"action": "taken"}\n');
    const claimed = await journal.claim();
    expect(claimed.entries).toEqual([{ occurrenceId: 12, action: 'taken', at: new Date(90_500) }]);
    const [copy] = await supportFiles();
    expect(copy).toMatch(/^notification_journal\.jsonl\.\d+-[0-9a-f-]{36}$/);
    await claimed.release();
    expect(await supportFiles()).toEqual([]);
  });

  it('reads invalid UTF-8 as text and skips only the lines it spoils', async () => {
    const good = Buffer.from(journalLine({ occurrenceId: 3, action: 'taken' }, new Date(5000)));
    await writeFile(
      join(supportHost(), 'notification_journal.jsonl'),
      Buffer.concat([Buffer.from([0xff, 0xfe, 0x0a]), good]),
    );
    expect((await journal.claim()).entries).toEqual([
      { occurrenceId: 3, action: 'taken', at: new Date(5000) },
    ]);
  });

  it('gives the entries again once a failed apply left them, and lines appended meanwhile after them', async () => {
    await writeJournal(journalLine({ occurrenceId: 1, action: 'taken' }, new Date(1000)));
    await expect(
      journal.takeAll(async () => {
        throw new Error('database is locked');
      }),
    ).rejects.toThrow('database is locked');
    await appendFile(
      join(supportHost(), 'notification_journal.jsonl'),
      journalLine({ occurrenceId: 2, action: 'taken' }, new Date(2000)),
    );
    const idsOf = (claimed: { entries: readonly { occurrenceId: number }[] }) =>
      claimed.entries.map((entry) => entry.occurrenceId);

    // Another reader may still be applying a copy claimed a moment ago: it is not taken from it.
    clockNow = new Date(now.getTime() + 60_000);
    const soon = await journal.claim();
    expect(idsOf(soon)).toEqual([2]);
    await soon.release();

    clockNow = new Date(now.getTime() + 5 * 60_000);
    const later = await journal.claim();
    expect(idsOf(later)).toEqual([1]);
    await later.release();
    expect(await supportFiles()).toEqual([]);
  });

  it('takes a claimed copy named by a plain UUID as a left-over', async () => {
    await writeFile(
      join(supportHost(), 'notification_journal.jsonl.0b7a70aa-1111-4222-8333-944445555666'),
      journalLine({ occurrenceId: 4, action: 'taken' }, new Date(1000)),
    );
    await writeJournal(journalLine({ occurrenceId: 5, action: 'taken' }, new Date(2000)));
    const claimed = await journal.claim();
    expect(claimed.entries.map((entry) => entry.occurrenceId)).toEqual([4, 5]);
  });

  it('lets exactly one of two concurrent readers take the lines of a journal', async () => {
    const other = new ActionJournal(files, journal.path, () => now);
    for (let round = 0; round < 20; round++) {
      const lines = [1, 2, 3].map((id) =>
        journalLine({ occurrenceId: round * 10 + id, action: 'taken' }, now),
      );
      await writeJournal(lines.join(''));
      const [first, second] = await Promise.all([journal.claim(), other.claim()]);
      const counts = [first.entries.length, second.entries.length].sort();
      expect(counts).toEqual([0, 3]);
      await Promise.all([first.release(), second.release()]);
    }
    expect(await supportFiles()).toEqual([]);
  });
});
