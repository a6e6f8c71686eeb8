import { agreeRemindersWithNotifications } from "./Components/Maintenance/reminderAgreement";
import { agreePreviousUnit, inSpeedUnitOrder } from "./Components/Settings/settingsModel";
import type { DBProvider } from "./Database/DataBase";
import { logError } from "./log";
import { platform } from "./platform";

/**
 * At every start: makes agree what an operation writes to both files (the data file and
 * the preferences file), which no transaction can hold together and a killed browser
 * can leave apart. The speed unit the limits are stored in and "previousUnit" agree
 * before any conversion reads them; the reminders and the pending notifications agree.
 * (The recording flag and the newest track are made to agree by the recording itself,
 * before its first fix.) One part failing does not keep the other from its turn.
 */
export async function agreeStoredState(dbProvider: DBProvider): Promise<void> {
  await inSpeedUnitOrder(() => agreePreviousUnit(dbProvider)).catch(logError);
  await agreeRemindersWithNotifications(dbProvider, platform.clock.now()).catch(logError);
}
