// The trip report's whole analysis chain on a ten-hour trip in the browser: the state
// on the page, SQLite in the application's worker (OPFS), headless Chromium. Set
// against the plain cost of the same statements in the same run. The script builds
// the benchmark page (bench/pages/report.ts) into a folder of its own, serves it,
// drives the page and stops the server again.
import { runBench, runBenchPage } from "./browserHarness";
import type { ReportPageFigures } from "./pages/report";
import { printReportFigures } from "./report-trip";

const PORT = 4193;

async function main(): Promise<void> {
  const f = await runBenchPage<ReportPageFigures>("report", "reportBench", PORT);
  printReportFigures("Browser (state on the page, SQLite in the OPFS worker, Chromium headless)", f.fixes, f.counts, f.chainMs, f.plainMs);
}

runBench(main);
