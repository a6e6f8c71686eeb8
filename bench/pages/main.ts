// Loads the benchmark page the build's mode names; each page puts its own hook on the globals.
// The mode is fixed at build time, so the other pages are left out of the build.
if (import.meta.env.MODE === "map") void import("./map");
else if (import.meta.env.MODE === "review") void import("./review");
else if (import.meta.env.MODE === "recording") void import("./recording");
else if (import.meta.env.MODE === "report") void import("./report");
else if (import.meta.env.MODE === "old-trips") void import("./oldTrips");
else document.body.textContent = `no benchmark page for the mode "${import.meta.env.MODE}"`;
