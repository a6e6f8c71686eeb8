// The report benchmark's page: the ten-hour trip stored in the page's store, then the report chain and its
// plain statements timed there.
import { benchTrip } from "../report-trip";
import { measureReport, type ReportFigures, storeBenchTrip } from "../reportTiming";
import { startBenchPage } from "./common";

const RUNS = 5;

export type ReportPageFigures = ReportFigures & { fixes: number };

async function run(): Promise<ReportPageFigures> {
  const fixes = benchTrip();
  const figures = await measureReport(await storeBenchTrip(fixes), RUNS);
  return { ...figures, fixes: fixes.length };
}

startBenchPage("reportBench", run);
