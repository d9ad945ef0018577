// The notification sounds the app supplies itself: each is a file of the sounds folder, addressed as
// "content://com.nolvari.app.sounds/sounds/<name>". On the phone a content provider hands the file to
// the system's sound player; in the browser the address turns into an object URL of the file.

const soundsAuthority = 'com.nolvari.app.sounds';

const soundsFolderAddress = `content://${soundsAuthority}/sounds/`;

const soundFileNamePattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.wav$/;

/**
 * Whether a name has the one shape a sound file has: a lowercase UUID and ".wav" (case-sensitive).
 * Names come from database rows and notification data, so nothing else may name a file.
 */
export function isSoundFileName(name: string): boolean {
  return soundFileNamePattern.test(name);
}

/** The address of a sound file of the sounds folder. */
export function soundContentUri(fileName: string): string {
  return `${soundsFolderAddress}${fileName}`;
}

/** The file name an address names, or null for any other address or an unsafe name. */
export function soundFileNameOf(uri: string): string | null {
  if (!uri.startsWith(soundsFolderAddress)) return null;
  const name = uri.slice(soundsFolderAddress.length);
  return isSoundFileName(name) ? name : null;
}

export interface SoundContentProvider {
  /**
   * A URL the page can play for a sound address, or null when the address names no sound file that
   * exists. The URL stays valid until `release`.
   */
  urlFor(uri: string): Promise<string | null>;
  /** Lets go of every URL handed out. */
  release(): void;
}
