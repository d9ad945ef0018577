import type { SharePrint } from './index';

/** Share and print for tests: keeps every request and fails while `failing` says so. */
export class MemorySharePrint implements SharePrint {
  readonly shared: { readonly fileName: string; readonly bytes: Uint8Array }[] = [];
  readonly printed: { readonly jobName: string; readonly bytes: Uint8Array }[] = [];
  failing = false;

  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failing) throw new Error('The share sheet failed');
    this.shared.push({ fileName, bytes });
  }

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    if (this.failing) throw new Error('The print dialog failed');
    this.printed.push({ jobName, bytes });
  }
}
