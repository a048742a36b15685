// Code the app's plugins run first thing in MainApplication.onCreate, before React Native loads
// and before the system creates any activity.
const { withMainApplication } = require('expo/config-plugins');

/**
 * MainApplication.kt with `lines` (Kotlin, unindented) right after `super.onCreate()` and the
 * imports they need; unchanged when `mark` is already there, as when prebuild runs again.
 */
function afterSuperOnCreate(source, { mark, lines, imports }) {
  if (source.includes(mark)) return source;
  const created = /^(\s*)super\.onCreate\(\)\n/m.exec(source);
  if (!created) throw new Error('MainApplication.kt has no super.onCreate() to follow');
  const indent = created[1];
  const end = created.index + created[0].length;
  const block = lines.map((line) => `${indent}${line}`).join('\n');
  const written = `${source.slice(0, end)}${block}\n${source.slice(end)}`;
  const missing = imports.filter((line) => !written.includes(line));
  if (missing.length === 0) return written;
  // A package name may quote a Kotlin keyword (`in`.zarvo.app).
  return written.replace(/^(package [^\n]+\n)/m, `$1\n${missing.join('\n')}\n`);
}

/** A config plugin that writes `edit(source)` into the Kotlin MainApplication. */
function withMainApplicationKotlin(config, plugin, edit) {
  return withMainApplication(config, (app) => {
    if (app.modResults.language !== 'kt') {
      throw new Error(`${plugin} writes Kotlin: MainApplication is not .kt`);
    }
    app.modResults.contents = edit(app.modResults.contents);
    return app;
  });
}

module.exports = { afterSuperOnCreate, withMainApplicationKotlin };
