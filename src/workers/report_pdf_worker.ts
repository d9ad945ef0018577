// The report's PDF, built off the page: the report posts each page's RGB bytes as it paints them
// (compressed here at once, so only compressed pages stay, and the buffer sent back for a later
// page), then asks for the document.

import { ImagePdfAssembler } from '../features/report/application/image_pdf';
import type { ReportPdfReply, ReportPdfRequest } from '../features/report/application/report_pdf_protocol';

let assembler: ImagePdfAssembler | null = null;
// The first failure of a page; the document reports it instead of being built without the page.
let failure: unknown = null;

function remember(error: unknown): void {
  failure ??= error;
}

function reply(message: ReportPdfReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

self.onmessage = async (event: MessageEvent<ReportPdfRequest>) => {
  const request = event.data;
  try {
    switch (request.kind) {
      case 'start':
        assembler = new ImagePdfAssembler(request.width, request.height);
        return;
      case 'page': {
        if (assembler === null) throw new Error('The PDF worker got a page before it started');
        const rgb = request.rgb;
        // The buffer goes back also when its page failed: the report waits for it, and the failure
        // is reported by the document.
        const giveBack = () => reply({ kind: 'compressed', rgb }, [rgb]);
        try {
          assembler.addPage(new Uint8Array(rgb)).catch(remember).finally(giveBack);
        } catch (error) {
          remember(error);
          giveBack();
        }
        return;
      }
      case 'finish': {
        if (assembler === null) throw new Error('The PDF worker was asked for a document before it started');
        const bytes = await assembler.build(request.title, new Date(request.createdAt));
        if (failure !== null) throw failure;
        reply({ kind: 'pdf', bytes: bytes.buffer as ArrayBuffer }, [bytes.buffer as ArrayBuffer]);
        return;
      }
    }
  } catch (error) {
    reply({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
