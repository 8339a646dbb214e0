// Android 11 and later let an app see only the apps it declares it looks for: without this query the check whether
// a "mailto:" address can be opened answers no, and the support mail falls back to its toast. The plugin adds
// the query for the SENDTO intent on "mailto" to the Android manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const MAIL_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
  data: [{ $: { 'android:scheme': 'mailto' } }],
};

function declaresMailQuery(queries) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'mailto')),
  );
}

/** The manifest with the mail query added once, whatever queries it held. */
function addMailQuery(manifest) {
  const queries = manifest.queries ?? [];
  if (declaresMailQuery(queries)) return manifest;
  return { ...manifest, queries: [...queries, { intent: [MAIL_INTENT] }] };
}

function withMailLinkQuery(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = addMailQuery(modConfig.modResults.manifest);
    return modConfig;
  });
}

module.exports = withMailLinkQuery;
module.exports.addMailQuery = addMailQuery;
