import { DBProvider } from "../../Database/DataBase";
import type { MyMaintenance } from "../../Models/MyMaintenance";
import { ScreenState } from "../ScreenState";

/** The maintenance list: the fourteen kinds with their reminder status. */
export class _MaintenanceState extends ScreenState {
  private readonly dbProvider = new DBProvider();
  /** Absent while loading, or when the list could not be read. */
  maintenances: MyMaintenance[] | undefined;

  initState(): void {
    this.load().catch((error: unknown) => console.log(error));
  }

  async load(): Promise<void> {
    const rows = await this.dbProvider.getAllMaintenance();
    if (!this.mounted || rows === undefined) return;
    this.setState(() => (this.maintenances = rows));
  }
}
