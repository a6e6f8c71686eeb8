import { beforeAll } from "vitest";
import { loadMemoryEngine } from "../platform/sqlite/memoryDriver";

// Compiling the SQLite wasm takes real time, and on a busy machine more than the
// few event-loop turns a test lets pass for the store's writes to finish. Loading
// it before any test leaves every later opening to promise turns alone.
beforeAll(async () => {
  await loadMemoryEngine();
});
