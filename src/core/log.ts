// The app's diagnostic lines (navigation results, visibility reports,
// permission steps, failures the user is not shown): one place writes them,
// so the tests silence them once and read them back from here.

/** Writes one diagnostic line to the console. */
export function log(line: string): void {
  console.log(line);
}
