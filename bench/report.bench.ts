// The trip report's whole analysis chain on a ten-hour trip, in Node (sqlite-wasm in
// memory), against the plain cost of the same statements measured in the same run.
// Medians of several runs; the chain's console lines are quieted while it is timed.
import { installTestPlatform } from "../src/testing/testPlatform";
import { benchTrip, printReportFigures } from "./report-trip";
import { measureReport, storeBenchTrip } from "./reportTiming";

const RUNS = 5;

async function main(): Promise<void> {
  installTestPlatform();
  const fixes = benchTrip();
  const figures = await measureReport(await storeBenchTrip(fixes), RUNS);
  printReportFigures("Node", fixes.length, figures.counts, figures.chainMs, figures.plainMs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
