// expo-modules-core records whether each ask left the permission blocked, and getPermissions
// reads that record instead of asking Android for the rationale at the time of the read.
import * as Notifications from 'expo-notifications';

import { nativeBoundary, setActivity } from './phone_kit';

/**
 * Looked up on each call, since a reset swaps in a new state object and a kept reference would go
 * stale.
 */
const native = () => nativeBoundary.state;

type Ask = 'denied' | 'dismissed' | 'headless';

/**
 * A headless ask leaves the prompt's answer as it was; the Activity is put back afterwards, so the
 * next ask starts in the foreground.
 */
async function ask(how: Ask) {
  if (how === 'headless') setActivity(false);
  else native().permission.answer = how;
  await Notifications.requestPermissionsAsync();
  setActivity(true);
}

// The columns after the asks are whether an Activity exists at the read and the canAskAgain
// expected. In the second row one refusal is followed by a headless ask, so the answer is false
// although the read has an Activity.
it.each<[string, Ask[], boolean, boolean]>([
  ['refused once, read without an Activity', ['denied'], false, true],
  ['refused once, then asked without an Activity', ['denied', 'headless'], true, false],
  ['refused once, then dismissed', ['denied', 'dismissed'], true, true],
  ['dismissed, then refused once', ['dismissed', 'denied'], true, true],
  ['refused twice', ['denied', 'denied'], true, false],
  ['refused twice, then asked again', ['denied', 'denied', 'denied'], true, false],
])('reads canAskAgain from the last ask once %s', async (_, asks, withActivity, canAskAgain) => {
  for (const how of asks) await ask(how);
  // Must follow the asks, since each one ends by turning the Activity on.
  setActivity(withActivity);

  expect(await Notifications.getPermissionsAsync()).toMatchObject({
    status: 'denied',
    canAskAgain,
  });
});

it('clears the record when a later ask is granted', async () => {
  await ask('headless');
  native().permission.answer = 'granted';

  expect(await Notifications.requestPermissionsAsync()).toMatchObject({
    status: 'granted',
    canAskAgain: true,
  });
  expect(native().permission.blocked).toBe(false);
});
