// The device's time zone as the app needs it: the zone's identifier, read when the app starts, when
// it returns to the foreground and in background work. Local wall-clock times follow the device's
// zone by themselves (`Date`); the identifier tells the app that the zone has changed.

export interface DeviceTimeZone {
  /** The device's IANA zone identifier ("Europe/Berlin"); throws when the platform cannot tell. */
  zoneId(): string;
}
