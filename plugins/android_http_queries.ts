// Android 11 and later only lets the app see the apps that handle the links it
// declares in the manifest's <queries>. The template declares https links;
// the service also hands out plain http ones (promos, chapter links, a local
// sample service), which `canOpenURL` would then refuse. This plugin adds a
// browsable-view intent for http beside the template's.
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** The schemes named by the browsable-view intents of a manifest's <queries>. */
export function queriedSchemes(manifest: { queries?: XmlNode[] }): string[] {
  const schemes: string[] = [];
  for (const queries of manifest.queries ?? []) {
    for (const intent of (queries.intent as XmlNode[] | undefined) ?? []) {
      for (const data of (intent.data as XmlNode[] | undefined) ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme) schemes.push(scheme);
      }
    }
  }
  return schemes;
}

/** Adds a browsable-view intent for each of `schemes` that the <queries> do not name yet. */
export function addQueriedSchemes(manifest: { queries?: XmlNode[] }, schemes: string[]): void {
  const known = new Set(queriedSchemes(manifest));
  const missing = schemes.filter((scheme) => !known.has(scheme));
  if (missing.length === 0) return;
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0]!;
  const intents = ((queries.intent as XmlNode[] | undefined) ??= []);
  queries.intent = intents;
  for (const scheme of missing) {
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': BROWSABLE } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

export const withHttpQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addQueriedSchemes(modConfig.modResults.manifest as { queries?: XmlNode[] }, ['http', 'https']);
    return modConfig;
  });
