// The trip report's whole analysis chain on a ten-hour trip, in Node (sqlite-wasm in
// memory), against the plain cost of the same statements measured in the same run.
// Medians of several runs; the chain's console lines are muted while it is timed.
import { storedEvents, timePlainStatements, timeReportChain } from "../src/Components/Track_Info/reportTiming";
import { DBProvider } from "../src/Database/DataBase";
import { MyAppSettings } from "../src/Models/MyAppSettings";
import { MyTracks } from "../src/Models/MyTracks";
import { installTestPlatform } from "../src/testing/testPlatform";
import { benchTrip, median, printReportFigures, TOP_SPEED_KMH } from "./report-trip";

const RUNS = 5;

async function main(): Promise<void> {
  installTestPlatform();
  const store = new DBProvider();
  const db = await store.database;
  await store.insertAppSettings(
    Object.assign(new MyAppSettings(), {
      speed_unit_index: 1,
      distance_unit_index: 1,
      vehicle_type_index: 0,
      top_speed: TOP_SPEED_KMH,
      acceleration_severity: 8,
      braking_severity: 8,
      cornering_severity: 8,
    }),
  );
  const fixes = benchTrip();
  const trackID = await store.insertTrack(Object.assign(new MyTracks(), { trackName: "Long drive", trackDate: fixes[0]!.time, done: 1 }));
  await db.execute("BEGIN");
  for (const f of fixes) await store.insertLocation({ ...f, trackID });
  await db.execute("COMMIT");

  const log = console.log;
  const chain: number[] = [];
  const plain: number[] = [];
  let events = await storedEvents(trackID);
  for (let run = 0; run <= RUNS; run++) {
    console.log = () => undefined;
    try {
      chain.push(await timeReportChain(trackID));
      if (run === 0) events = await storedEvents(trackID);
      plain.push(await timePlainStatements(trackID, events));
    } finally {
      console.log = log;
    }
  }
  // The first run of each warms up.
  chain.shift();
  plain.shift();
  const counts = Object.fromEntries(Object.entries(events).map(([k, v]) => [k, v.length]));
  printReportFigures("Node", fixes.length, counts, median(chain), median(plain));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
