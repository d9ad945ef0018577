/** Where the scanner's screens and the place a finished scan goes to are. */
export const scanLocations = {
  capture: '/medicines/scan',
  captureForNew: '/medicines/scan?for=new',
  confirm: '/medicines/scan/confirm',
  newMedicine: '/medicines/scan/new',
  medicines: '/medicines',
} as const;
