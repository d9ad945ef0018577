// The words of the box scanner. `month` is a month's name, `year` the year already in the person's digits.

export interface ScannerTexts {
  /** The expiry month read from a box. */
  scanExpiresIn(month: string, year: string): string;
}

export const scannerTextsEn: ScannerTexts = {
  scanExpiresIn: (month, year) => `Expires ${month} ${year}`,
};

export const scannerTextsAr: ScannerTexts = {
  scanExpiresIn: (month, year) => `تنتهي الصلاحية في ${month} ${year}`,
};

// The letter ی links the month to its year: "لە ئازاری ٢٠٢٧ بەسەردەچێت".
export const scannerTextsCkb: ScannerTexts = {
  scanExpiresIn: (month, year) => `لە ${month}ی ${year} بەسەردەچێت`,
};
