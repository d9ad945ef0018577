// The browser's share and print: the system share sheet where the browser shares files, else a
// download of the file; printing through the browser's own viewer of the PDF in a tab of its own,
// whose job takes the document's title (the report's title is the job name).
import type { SharePrint } from './index';

function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

export class BrowserSharePrint implements SharePrint {
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (error) {
        // The person closed the share sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  /**
   * Opens the PDF in a tab of its own, where the browser's PDF viewer prints it (its job takes the
   * PDF's title, `jobName`). The page itself never prints: Chromium could crash the page printing a
   * PDF from a frame. The tab's address lives as long as this page, so the tab can be reloaded.
   */
  async printPdf(bytes: Uint8Array, _jobName: string): Promise<void> {
    const url = URL.createObjectURL(pdfBlob(bytes));
    // No "noopener" here: with it the browser answers null, and a blocked tab could not be told.
    const tab = window.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      throw new Error('The browser did not open the PDF for printing');
    }
    tab.opener = null;
  }
}
