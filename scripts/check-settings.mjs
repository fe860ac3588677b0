// Stops the build with a message naming any malformed setting.
import { loadSettingsOrExit } from './settings.mjs';

loadSettingsOrExit();
