/// <reference lib="webworker" />
import { keptName, POOL_ENTRY_BYTES, type PoolEntryState, poolEntryState } from "./poolEntry";
import { logLine } from "../../log";

/**
 * Where the database worker keeps damaged files, beside the pool in the site's private
 * file system: out of the application's way, never read or removed by it again.
 */
export const KEPT_FOLDER = "damaged-files";

/** The pool's own folders (the "opfs-sahpool" VFS's defaults). */
const POOL_FOLDER = ".opfs-sahpool";
const POOL_FILES = ".opaque";

// A folder's entries are read as an async iterable; this library set does not type it.
type ListedFolder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
// Moves a file without copying its bytes (Chromium, Safari, Firefox); not typed here either.
type MovableFile = FileSystemFileHandle & { move?(folder: FileSystemDirectoryHandle, name: string): Promise<void> };

async function keptFolder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_FOLDER, { create: true });
}

/** A name in the kept folder that no kept file has yet. */
async function freeName(folder: FileSystemDirectoryHandle, wanted: string): Promise<string> {
  for (let n = 1; ; n++) {
    const name = n === 1 ? wanted : `${wanted}-${n}`;
    try {
      await folder.getFileHandle(name);
    } catch {
      return name;
    }
  }
}

/** Writes `bytes` as a kept copy of the file `path`; yields where it is kept. A failed write leaves no part of a copy. */
export async function writeKept(path: string, bytes: Uint8Array): Promise<string> {
  const folder = await keptFolder();
  const name = await freeName(folder, keptName(path, new Date()));
  const access = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`the copy of ${path} could not be written whole`);
    access.flush();
  } catch (error) {
    access.close();
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
  access.close();
  return `${KEPT_FOLDER}/${name}`;
}

/** Moves a pool file out of the pool, as it is, into the kept folder; yields where it is kept. */
async function moveKept(file: MovableFile, from: FileSystemDirectoryHandle, name: string): Promise<string> {
  if (!file.move) {
    const access = await file.createSyncAccessHandle();
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(access.getSize());
      access.read(bytes, { at: 0 });
    } finally {
      access.close();
    }
    const kept = await writeKept(name, bytes);
    await from.removeEntry(file.name);
    return kept;
  }
  const folder = await keptFolder();
  const kept = await freeName(folder, keptName(name, new Date()));
  await file.move(folder, kept);
  return `${KEPT_FOLDER}/${kept}`;
}

/** A pool file whose entry was damaged, and where it is kept now. */
export interface KeptEntry {
  /** What is left of the path that the entry named. */
  name: string;
  keptAs: string;
}

/**
 * Before the pool starts: moves every pool file whose entry cannot be read out of the
 * pool, with its entry, so that the pool neither frees it (losing its bytes) nor keeps it
 * under a damaged name; yields them.
 */
export async function setAsideDamagedEntries(): Promise<KeptEntry[]> {
  let files: ListedFolder;
  try {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
    files = (await pool.getDirectoryHandle(POOL_FILES)) as ListedFolder;
  } catch {
    return []; // no pool yet: a first start
  }
  // Listed first: the folder is not changed while it is read.
  const listed: FileSystemFileHandle[] = [];
  for await (const handle of files.values()) if (handle.kind === "file") listed.push(handle as FileSystemFileHandle);
  const kept: KeptEntry[] = [];
  for (const file of listed) {
    const access = await file.createSyncAccessHandle();
    const entry = new Uint8Array(POOL_ENTRY_BYTES);
    let state: PoolEntryState;
    try {
      access.read(entry, { at: 0 });
      state = poolEntryState(entry, access.getSize());
    } finally {
      access.close();
    }
    if (state.kind !== "damaged") continue;
    const keptAs = await moveKept(file, files, state.name);
    logLine(`a database file's entry in the pool is damaged (named ${JSON.stringify(state.name)}); the file is kept as ${keptAs}`);
    kept.push({ name: state.name, keptAs });
  }
  return kept;
}
