// A node:test reporter that writes the pass and fail counts as JSON.
export default async function* countReporter(source) {
  let numPassedTests = 0;
  let numFailedTests = 0;
  for await (const event of source) {
    // Suites report too; only leaf tests count.
    if (event.data?.details?.type === 'suite') continue;
    if (event.type === 'test:pass' && !event.data.skip && !event.data.todo) numPassedTests += 1;
    if (event.type === 'test:fail') numFailedTests += 1;
  }
  yield JSON.stringify({ numPassedTests, numFailedTests });
}
