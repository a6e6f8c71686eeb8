/** One maintenance kind with its reminder state (table Maintenance). */
export class MyMaintenance {
  maintenanceID?: number;
  maintenance_title?: string;
  maintenance_subtitle?: string;
  maintenance_leading?: string;
  maintenance_by_date?: number;
  maintenance_by_mileage?: number;
  maintenance_start_date?: string;
  maintenance_end_date?: string;
  maintenance_start_mileage?: string;
  maintenance_end_mileage?: string;
}
