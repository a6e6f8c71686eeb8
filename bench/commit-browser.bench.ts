// What one commit costs on the OPFS pool under each journal mode, in the application's
// SQLite worker in headless Chromium: single-statement inserts of a fix row, each
// awaited before the next, as the recording stores fixes. Each mode gets a new file of
// its own, set up the way the worker sets up the application's file but for the
// journal. The figure beside them is the application's own file as the worker opens it.
// The script builds the application into a folder of its own, serves it, drives the
// page and stops the server again.
import type { SqlValue, StatementKind } from "../src/platform/sqlite/types";
import { runBench, withAppPage } from "./browserHarness";

const OUT_DIR = "dist-bench-commit";
const PORT = 4191;
const INSERTS = 300;
const RUNS = 3;

const MODES: { name: string; settings: string[] }[] = [
  { name: "DELETE (SQLite's default)", settings: ["PRAGMA journal_mode = DELETE", "PRAGMA synchronous = FULL"] },
  { name: "TRUNCATE", settings: ["PRAGMA journal_mode = TRUNCATE", "PRAGMA synchronous = FULL"] },
  { name: "PERSIST", settings: ["PRAGMA journal_mode = PERSIST", "PRAGMA synchronous = FULL"] },
  {
    name: "DELETE, exclusive locking",
    settings: ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = DELETE", "PRAGMA synchronous = FULL"],
  },
  {
    name: "WAL, exclusive locking, synchronous=FULL",
    settings: ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = WAL", "PRAGMA synchronous = FULL"],
  },
  {
    name: "WAL, exclusive locking, synchronous=NORMAL",
    settings: ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = WAL", "PRAGMA synchronous = NORMAL"],
  },
];
// Experiments: page size and checkpoint interval under the chosen mode.
if (process.env.COMMIT_EXPERIMENTS) {
  MODES.push(
    {
      name: "X WAL NORMAL 4k pages",
      settings: ["PRAGMA page_size = 4096", "PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = WAL", "PRAGMA synchronous = NORMAL"],
    },
    {
      name: "X WAL NORMAL ckpt 10000",
      settings: [
        "PRAGMA locking_mode = EXCLUSIVE",
        "PRAGMA journal_mode = WAL",
        "PRAGMA synchronous = NORMAL",
        "PRAGMA wal_autocheckpoint = 10000",
      ],
    },
    { name: "X WAL OFF", settings: ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = WAL", "PRAGMA synchronous = OFF"] },
  );
}

const CREATE =
  "CREATE TABLE IF NOT EXISTS Location(locationID INTEGER PRIMARY KEY AUTOINCREMENT,trackID INTEGER,latitude double,longitude double,altitude double,heading double,speed DOUBLE,time TEXT,distance DOUBLE,location TEXT)";
const INSERT =
  "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)";

interface ModeFigures {
  journal: string;
  perSecond: number[];
  integrity: string;
}

async function main(): Promise<void> {
  await withAppPage(OUT_DIR, PORT, async (page) => {
    const measure = (path: string, settings: readonly string[] | undefined) =>
      page.evaluate(
        async ({ path, settings, create, insert, inserts, runs }): Promise<ModeFigures> => {
          const hooks = globalThis.kelvaraTest;
          await hooks.db().database;
          const file =
            settings === undefined
              ? undefined
              : await hooks.openFile(path, settings[0]?.includes("page_size") ? settings : ["PRAGMA page_size = 16384", ...settings]);
          const run = async (sql: string, bind: SqlValue[] = [], kind: StatementKind = "run") => {
            if (file) return file.execute({ sql, bind, kind });
            const k = globalThis.kelvaraTest;
            const rows = await k.query(sql, bind);
            return { columns: Object.keys(rows[0] ?? {}), rows: rows.map((r) => Object.values(r)), value: rows.length };
          };
          await run(create);
          const perSecond: number[] = [];
          for (let r = 0; r <= runs; r++) {
            const start = performance.now();
            for (let i = 0; i < inserts; i++) {
              await run(
                insert,
                [1, 48.1 + i * 1e-5, 11.5, 520, 90, 50, "2027-01-01 10:00:00.000", i * 0.014, "Street 1, 80331 Munich"],
                "insert",
              );
            }
            const ms = performance.now() - start;
            if (r > 0) perSecond.push((inserts * 1000) / ms); // the first round warms up
          }
          const journal = String((await run("PRAGMA journal_mode", [], "query")).rows[0]?.[0]);
          const integrity = String((await run("PRAGMA integrity_check", [], "query")).rows[0]?.[0]);
          return { journal, perSecond, integrity };
        },
        { path, settings, create: CREATE, insert: INSERT, inserts: INSERTS, runs: RUNS },
      );

    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    console.log(
      `one autocommit INSERT of a fix at a time, awaited (Chromium, SQLite worker on OPFS; median of ${RUNS} runs of ${INSERTS}):`,
    );
    for (const [i, mode] of MODES.entries()) {
      const f = await measure(`/bench-commit-${i}.db`, mode.settings);
      console.log(
        `  ${mode.name.padEnd(44)} ${median(f.perSecond).toFixed(0).padStart(5)} commits/s  (journal_mode ${f.journal}, integrity ${f.integrity})`,
      );
    }
    const app = await measure("", undefined);
    console.log(
      `  ${"the application's file as the worker opens it".padEnd(44)} ${median(app.perSecond).toFixed(0).padStart(5)} commits/s  (journal_mode ${app.journal}, integrity ${app.integrity})`,
    );
  });
}

runBench(main);
