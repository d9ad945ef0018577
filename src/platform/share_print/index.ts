// Handing a finished PDF to the phone: the system share sheet under a file name, and the system
// print dialog under a job name. Cancelling either is no failure.

export interface SharePrint {
  /** Offers the PDF to other apps as the file `fileName`. */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Opens the print dialog for the PDF as the job `jobName`; the bytes are printed as they are. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}
