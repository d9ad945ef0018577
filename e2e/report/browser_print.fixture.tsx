// The browser's print of a PDF, as the report's Print button hands it over: a one-page PDF titled
// "Medicine report", and the outcome of the hand-over shown on the page.
import { PDFDocument } from 'pdf-lib';
import { useState } from 'react';
import { BrowserSharePrint } from '../../src/platform/share_print/browser';

async function onePagePdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle('Medicine report');
  document.addPage([595.28, 841.89]);
  return document.save();
}

export default function BrowserPrintFixture() {
  const [outcome, setOutcome] = useState('');
  const print = async () => {
    setOutcome('printing');
    try {
      await new BrowserSharePrint().printPdf(await onePagePdf(), 'Medicine report');
      setOutcome('handed over');
    } catch (error) {
      setOutcome(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <main>
      <button type="button" onClick={() => void print()}>
        Print
      </button>
      <p data-testid="outcome">{outcome}</p>
    </main>
  );
}
