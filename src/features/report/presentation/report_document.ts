// The report's printed look: its text styles, the A4 page with its margins and footer, and the
// blocks that `paginate` spreads over the pages. Everything here is layout on the report's canvas
// views; the renderer measures the blocks and paints the pages. The report always uses the light
// palette and never follows the text scale or the appearance setting.
import type { AppLanguage } from '../../../core/l10n/app_language';
import { autoIsolate, nameWithStrength } from '../../../core/l10n/bidi';
import type { LocalFormat } from '../../../core/l10n/local_format';
import { AppPalette } from '../../../core/theme/app_palette';
import type { LocalDate } from '../../../core/time/local_date';
import { formName, pillColors, scheduleDaysText } from '../../care/domain/medicine_texts';
import type { ReportAdherence, ReportData, ReportMedicine } from '../domain/report_data';
import { pillDrawing } from './pill_painter';
import {
  band,
  column,
  fixedBox,
  gap,
  padding,
  type ReportTextStyle,
  type ReportView,
  row,
  rule,
  text,
} from './report_canvas';

/** The layout page in points (A4 rounded to two decimals). */
export const reportPageWidth = 595.28;
export const reportPageHeight = 841.89;
export const reportMargins = { start: 42, top: 40, end: 42, bottom: 28 } as const;
export const reportContentWidth = reportPageWidth - reportMargins.start - reportMargins.end;
/** The space between the last block and the footer. */
export const reportFooterGap = 12;

const palette = AppPalette.light;
const ruleColor = palette.outline;
const headerBand = palette.surfaceHigh;

type StyleName =
  | 'body'
  | 'bodyStrong'
  | 'small'
  | 'tiny'
  | 'brand'
  | 'title'
  | 'person'
  | 'heading'
  | 'medicine'
  | 'columnHead';

const styleTable: Readonly<Record<StyleName, readonly [ReportTextStyle['weight'], number, number]>> = {
  body: [400, palette.textPrimary, 10.5],
  bodyStrong: [600, palette.textPrimary, 10.5],
  small: [400, palette.textSecondary, 9],
  tiny: [400, palette.textSecondary, 8],
  brand: [700, palette.primary, 10],
  title: [700, palette.textPrimary, 22],
  person: [600, palette.textPrimary, 15],
  heading: [700, palette.primary, 13],
  medicine: [700, palette.textPrimary, 12],
  columnHead: [700, palette.textSecondary, 9],
};

/** The report's ten text styles for a language, in the family UbuntuArabic. */
export class ReportStyle {
  private readonly styles = new Map<StyleName, ReportTextStyle>();

  constructor(readonly language: AppLanguage) {}

  private style(name: StyleName): ReportTextStyle {
    let style = this.styles.get(name);
    if (style === undefined) {
      const [weight, color, size] = styleTable[name];
      style = Object.freeze({ weight, color, size, lineHeight: this.language === 'en' ? 1.3 : 1.5 });
      this.styles.set(name, style);
    }
    return style;
  }

  get body() {
    return this.style('body');
  }
  get bodyStrong() {
    return this.style('bodyStrong');
  }
  get small() {
    return this.style('small');
  }
  get tiny() {
    return this.style('tiny');
  }
  get brand() {
    return this.style('brand');
  }
  get title() {
    return this.style('title');
  }
  get person() {
    return this.style('person');
  }
  get heading() {
    return this.style('heading');
  }
  get medicine() {
    return this.style('medicine');
  }
  get columnHead() {
    return this.style('columnHead');
  }
}

export interface ReportBlock {
  readonly view: ReportView;
  /** The block must not end a page when a block follows it. */
  readonly keepWithNext: boolean;
  /** What the block is, for tests and for reading the document without painting it. */
  readonly kind: 'header' | 'heading' | 'paragraph' | 'medicine' | 'tableHeader' | 'tableRow';
}

/** "16 December 2026" with the user's digits, in the same order in all three languages. */
export function reportDate(format: LocalFormat, date: LocalDate): string {
  return `${format.number(date.day)} ${format.month(date.month)} ${format.number(date.year)}`;
}

function headerView(data: ReportData, format: LocalFormat, style: ReportStyle): ReportView {
  const l10n = format.l10n;
  return column([
    text({ text: l10n.reportBrand, style: style.brand }),
    gap(2),
    text({ text: l10n.medicineReport, style: style.title }),
    text({ text: autoIsolate(data.personName), style: style.person }),
    gap(4),
    text({ text: l10n.reportMadeOn(reportDate(format, data.today)), style: style.small }),
    text({
      text: l10n.reportPeriod(reportDate(format, data.from), reportDate(format, data.today)),
      style: style.small,
    }),
    gap(12),
    rule(1.5, ruleColor),
    gap(8),
  ]);
}

function headingView(title: string, above: number, style: ReportStyle): ReportView {
  return padding({ top: above, bottom: 6 }, text({ text: title, style: style.heading }));
}

function paragraphView(words: string, textStyle: ReportTextStyle, above: number): ReportView {
  return padding({ top: above, bottom: 4 }, text({ text: words, style: textStyle }));
}

function medicineView(medicine: ReportMedicine, format: LocalFormat, style: ReportStyle): ReportView {
  const l10n = format.l10n;
  const times = medicine.times
    .map((time) => `${format.time(time.minuteOfDay)} — ${format.dose(medicine.unit, time.quantity)}`)
    // The report sets its times wide apart.
    .join(format.l10n.itemSeparator.replace(/^ +| +$/g, '   '));
  const days = format.parts(
    [
      medicine.pattern === null
        ? null
        : scheduleDaysText(format, {
            everyN: medicine.everyN,
            pattern: medicine.pattern,
            weekdaysMask: medicine.weekdaysMask,
            courseDays: medicine.courseDays,
          }),
      format.meal(medicine.meal),
    ].filter((part) => part !== null),
  );
  const colour = pillColors[medicine.pillColor] ?? pillColors[pillColors.length - 1]!;
  const pill = pillDrawing(colour, medicine.pillShape, 20);
  return column([
    padding(
      { top: 8, bottom: 8 },
      row([
        {
          view: fixedBox(20, 20, (painter, left, top) => painter.stamp(pill, left, top)),
          width: 20,
          top: 2,
        },
        { view: gap(0), width: 10 },
        {
          view: column([
            text({ text: nameWithStrength(medicine.name, medicine.strength), style: style.medicine }),
            text({ text: formName(l10n, medicine.form), style: style.small }),
            gap(3),
            times === '' ? null : text({ text: times, style: style.bodyStrong }),
            text({ text: days, style: style.body }),
            medicine.notes === null ? null : text({ text: autoIsolate(medicine.notes), style: style.small }),
          ]),
          width: { flex: 1 },
        },
      ]),
    ),
    rule(1, ruleColor),
  ]);
}

const columnShares = [5, 4, 2, 2] as const;

function tableRow(cells: readonly ReportView[]): ReportView {
  return padding(
    { top: 5, bottom: 5, start: 6, end: 6 },
    row(cells.map((view, i) => ({ view, width: { flex: columnShares[i]! } }))),
  );
}

function tableHeaderView(format: LocalFormat, style: ReportStyle): ReportView {
  const l10n = format.l10n;
  return band(
    headerBand,
    tableRow(
      [l10n.reportColumnMedicine, l10n.taken, l10n.skipped, l10n.notTaken].map((title) =>
        text({ text: title, style: style.columnHead }),
      ),
    ),
  );
}

function adherenceView(entry: ReportAdherence, format: LocalFormat, style: ReportStyle): ReportView {
  const { tally } = entry;
  const name = nameWithStrength(entry.name, entry.strength);
  return column([
    tableRow([
      text(
        entry.stopped
          ? [
              { text: `${name}  `, style: style.bodyStrong },
              { text: format.l10n.reportStopped, style: style.small },
            ]
          : [{ text: name, style: style.bodyStrong }],
      ),
      text({
        text: format.l10n.reportTakenOfTotal(
          format.number(tally.taken),
          format.number(tally.total),
          format.number(tally.adherencePercent ?? 0),
        ),
        style: style.body,
      }),
      text({ text: format.number(tally.skipped), style: style.body }),
      text({ text: format.number(tally.notTaken), style: style.body }),
    ]),
    rule(1, ruleColor),
  ]);
}

/** The report's blocks in order; headings travel with what follows them. */
export function reportBlocks(data: ReportData, format: LocalFormat, style: ReportStyle): ReportBlock[] {
  const l10n = format.l10n;
  const blocks: ReportBlock[] = [
    { kind: 'header', view: headerView(data, format, style), keepWithNext: false },
    { kind: 'heading', view: headingView(l10n.reportCurrentMedicines, 12, style), keepWithNext: true },
  ];
  if (data.medicines.length === 0) {
    blocks.push({
      kind: 'paragraph',
      view: paragraphView(l10n.reportNoCurrentMedicines, style.body, 0),
      keepWithNext: false,
    });
  }
  for (const medicine of data.medicines) {
    blocks.push({ kind: 'medicine', view: medicineView(medicine, format, style), keepWithNext: false });
  }
  blocks.push({ kind: 'heading', view: headingView(l10n.reportLast30Days, 20, style), keepWithNext: true });
  if (data.adherence.length === 0) {
    blocks.push({
      kind: 'paragraph',
      view: paragraphView(l10n.noDosesLast30Days, style.body, 0),
      keepWithNext: false,
    });
    return blocks;
  }
  blocks.push({ kind: 'tableHeader', view: tableHeaderView(format, style), keepWithNext: true });
  for (const entry of data.adherence) {
    blocks.push({ kind: 'tableRow', view: adherenceView(entry, format, style), keepWithNext: false });
  }
  blocks.push({
    kind: 'paragraph',
    view: paragraphView(l10n.reportPercentageNote, style.small, 8),
    keepWithNext: false,
  });
  return blocks;
}

/** The footer: a rule, then the statement and "Page k of n". */
export function reportFooter(
  format: LocalFormat,
  style: ReportStyle,
  page: number,
  pageCount: number,
): ReportView {
  return column([
    rule(1, ruleColor),
    gap(6),
    row([
      { view: text({ text: format.l10n.reportFooterNote, style: style.tiny }), width: { flex: 1 } },
      { view: gap(0), width: 16 },
      {
        view: text({
          text: format.l10n.reportPageOf(format.number(page), format.number(pageCount)),
          style: style.tiny,
        }),
        width: 'content',
      },
    ]),
  ]);
}

/**
 * One whole page: white, the blocks from the top margin, the footer sitting on the bottom margin.
 * A block taller than the page runs under the footer and is cut at the page's edge.
 */
export function reportPageView(blocks: readonly ReportView[], footer: ReportView): ReportView {
  return {
    layout(measure) {
      const content = column(blocks).layout(measure, reportContentWidth);
      const foot = footer.layout(measure, reportContentWidth);
      return {
        height: reportPageHeight,
        paint(painter) {
          painter.context.fillStyle = '#ffffff';
          painter.context.fillRect(0, 0, reportPageWidth, reportPageHeight);
          content.paint(painter, reportMargins.start, reportMargins.top);
          foot.paint(painter, reportMargins.start, reportPageHeight - reportMargins.bottom - foot.height);
        },
      };
    },
  };
}
