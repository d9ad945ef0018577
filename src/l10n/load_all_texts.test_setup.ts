// Loads the texts of every language before each test file, as start-up and the settings load the
// app's language before a screen shows it. The tests of the loading itself start from fresh modules.
import { loadAppLocalizations } from './app_localizations';

await Promise.all(['en', 'ar', 'ckb'].map(loadAppLocalizations));
