import { vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { SplashScreenDemoState } from "../../SplashScreenDemoState";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { dismissReminderNotice } from "./reminderNotice";

/** Engine Oil's row in the seeded maintenance list. */
export const ENGINE_OIL = 7;

/**
 * A fresh platform with the first start's seeded store, the console quiet, the main
 * screen as the root and no notice about reminders showing.
 */
export async function startWithSeededStore(): Promise<TestPlatform> {
  const services = installTestPlatform();
  dismissReminderNotice();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await new SplashScreenDemoState().addDB();
  services.navigator.setRoot("Landing");
  return services;
}

/** The rows a raw query gives, straight from the store. */
export async function rows(sql: string) {
  return (await new DBProvider().database).rawQuery(sql, []);
}
