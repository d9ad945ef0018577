/** Where the scanner's screens and the place a finished scan goes to are. */
export const scanLocations = {
  capture: '/medicines/scan',
  captureForNew: '/medicines/scan?for=new',
  confirm: '/medicines/scan/confirm',
  newMedicine: '/medicines/scan/new',
  medicines: '/medicines',
} as const;

/**
 * Handed with the navigation to the capture screen by an opener that wants the scan's outcome back
 * (the medicine editor). An address alone never asks for it, so no outcome is handed to nobody.
 */
export const returnScanOutcome = Object.freeze({ returnScanOutcome: true });
