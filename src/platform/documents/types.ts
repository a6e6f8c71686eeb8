/** Where the application keeps its files (the database file among them). */
export interface DocumentsDirectory {
  getApplicationDocumentsDirectory(): Promise<{ path: string }>;
}

/** Joins a directory path and a file name with exactly one separator. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
}
