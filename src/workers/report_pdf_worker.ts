// The report's PDF, built off the page: the report posts each page's rows band by band as it reads
// them (compressed here at once, so only compressed pages stay, and each buffer sent back for later
// rows), then the end of the page, whose PNG goes back; then it asks for the document, lending the
// PNGs, whose images the document takes, and gets them back beside it.

import { ImagePdfAssembler } from '../features/report/application/image_pdf';
import type { ReportPdfReply, ReportPdfRequest } from '../features/report/application/report_pdf_protocol';

let assembler: ImagePdfAssembler | null = null;
// The first failure of a page; the document reports it instead of being built without the page.
let failure: unknown = null;
let pagesEnded = 0;

function remember(error: unknown): void {
  failure ??= error;
}

function reply(message: ReportPdfReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

function started(): ImagePdfAssembler {
  if (assembler === null) throw new Error('The PDF worker got a page before it started');
  return assembler;
}

self.onmessage = async (event: MessageEvent<ReportPdfRequest>) => {
  const request = event.data;
  try {
    switch (request.kind) {
      case 'start':
        assembler = new ImagePdfAssembler(request.width, request.height);
        pagesEnded = 0;
        return;
      case 'band': {
        const pdf = started();
        const band = request.band;
        // The buffer goes back also when its rows failed: the report waits for it, and the failure
        // is reported by the document.
        const giveBack = () => reply({ kind: 'compressed', band }, [band]);
        try {
          pdf
            .addRows(new Uint8Array(band, 0, request.rows * pdf.rowLength))
            .catch(remember)
            .finally(giveBack);
        } catch (error) {
          remember(error);
          giveBack();
        }
        return;
      }
      case 'endPage': {
        // Pages may finish compressing out of order; each PNG goes back with its page's index.
        const index = pagesEnded++;
        // A failure of the page's rows is the page's: the document is made by another worker.
        if (failure !== null) throw failure;
        const png = await started().endPage();
        reply({ kind: 'page', index, png: png.buffer as ArrayBuffer }, [png.buffer as ArrayBuffer]);
        return;
      }
      case 'finish': {
        if (assembler === null) throw new Error('The PDF worker was asked for a document before it started');
        if (failure !== null) throw failure;
        const pngs = request.pngs;
        const bytes = await assembler.build(
          request.title,
          new Date(request.createdAt),
          pngs.map((png) => new Uint8Array(png)),
        );
        reply({ kind: 'pdf', bytes: bytes.buffer as ArrayBuffer, pngs }, [
          bytes.buffer as ArrayBuffer,
          ...pngs,
        ]);
        return;
      }
    }
  } catch (error) {
    remember(error);
    reply({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
