// Phones carry every page in their one bundle: a page's code never goes
// missing after a new build, so there is nothing to bring in.

/** Whether a new build was found and the app is reloading into it; never on phones. */
export async function reloadIntoNewBuild(): Promise<boolean> {
  return false;
}
