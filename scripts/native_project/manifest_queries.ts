// Since Android 11 an app sees only the handlers its merged manifest's <queries> name: React
// Native's `Linking.canOpenURL` resolves a VIEW intent for the address, which finds no browser
// for a scheme no `<intent>` there declares, and the address is never opened.
import { WEB_SCHEMES } from '../../src/addresses/open_in_browser';
import type { ManifestInput } from './manifest_merger';
import { androidAttribute, childElements, parseXml } from './xml';

const VIEW = 'android.intent.action.VIEW';

/** The schemes of the VIEW intents that the manifests' <queries> declare (Gradle joins them). */
export function queriedViewSchemes(manifests: ManifestInput[]): Set<string> {
  const schemes = new Set<string>();
  for (const { label, xml } of manifests) {
    for (const queries of childElements(parseXml(xml, label), 'queries')) {
      for (const intent of childElements(queries, 'intent')) {
        const actions = childElements(intent, 'action').map((action) =>
          androidAttribute(action, 'name'),
        );
        if (!actions.includes(VIEW)) continue;
        for (const data of childElements(intent, 'data')) {
          const scheme = androidAttribute(data, 'scheme');
          if (scheme) schemes.add(scheme);
        }
      }
    }
  }
  return schemes;
}

/** The schemes the app hands to `Linking` whose handlers the manifests leave unseen. */
export function queriesProblems(manifests: ManifestInput[]): string[] {
  const declared = queriedViewSchemes(manifests);
  return WEB_SCHEMES.filter((scheme) => !declared.has(scheme)).map(
    (scheme) =>
      `<queries> declares no VIEW intent for ${scheme}: on Android 11+ Linking.canOpenURL ` +
      `answers false for every ${scheme}:// address`,
  );
}
