/*
 * Checks which addresses reach the system browser, in what form, and what is logged otherwise. A
 * recording fake stands in for the browser, and each address in the table runs through both ways
 * of preparing it. A separate case covers browsers that decline or fail.
 */
import { lineText, type DebugLine } from '../platform/debug_log';
import { encodeShopAddress } from './shop_address';
import { openInBrowser, unchangedAddress } from './open_in_browser';

/** A browser that can open anything, and what reached it. */
function browserAndLog() {
  // Asked and opened are kept apart so that a test can tell a query to the system from an actual
  // launch.
  const asked: string[] = [];
  const opened: string[] = [];
  const logs: string[] = [];
  const browser = {
    canOpen: async (url: string) => {
      asked.push(url);
      return true;
    },
    open: async (url: string) => {
      opened.push(url);
    },
  };
  return { browser, asked, opened, logs, log: (line: DebugLine) => logs.push(lineText(line)) };
}

describe('openInBrowser', () => {
  // The address, what the browser gets encoded (latest offers) and unchanged (the others);
  // null where nothing reaches the browser.
  it.each([
    ['http://shop.example/a', 'http://shop.example/a', 'http://shop.example/a'],
    [
      'https://shop.example/big sale',
      'https://shop.example/big%20sale',
      'https://shop.example/big sale',
    ],
    ['HTTPS://shop.example/a', 'HTTPS://shop.example/a', 'HTTPS://shop.example/a'],
    ['javascript:alert(document.cookie)', null, null],
    ['JavaScript://%0Aalert(1)', null, null],
    ['java\nscript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['mailto:deals@shop.example', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['/offers/12', null, null],
    ['//shop.example/a', null, null],
    ['shop.example/a', null, null],
    [' https://shop.example/a', null, null],
    ['https:shop.example', null, null],
    ['', null, null],
    ['null', null, null],
  ])(
    '%j reaches the browser as %j encoded and %j unchanged',
    async (address, encoded, unchanged) => {
      for (const [prepare, expected] of [
        [encodeShopAddress, encoded],
        [unchangedAddress, unchanged],
      ] as const) {
        // A new fake for each pass keeps the first preparation's records out of the second's.
        const { browser, asked, opened, logs, log } = browserAndLog();
        await openInBrowser(browser, log, address, prepare);
        expect(opened).toEqual(expected === null ? [] : [expected]);
        // Equal lists mean the system is asked about the same prepared address that is opened, and
        // is not asked at all about a refused one.
        expect(asked).toEqual(opened);
        // The log shows the address as given, not its prepared form.
        expect(logs).toEqual(expected === null ? [`Could not launch ${address}`] : []);
      }
    },
  );

  it('only logs a web address the system cannot open or fails to open', async () => {
    const logs: string[] = [];
    const log = (line: DebugLine) => logs.push(lineText(line));
    await openInBrowser(
      { canOpen: async () => false, open: async () => {} },
      log,
      'https://a.example/',
    );
    // The system agrees here, but opening rejects. The call must still resolve, or this await
    // would fail the test before the log is compared.
    await openInBrowser(
      {
        canOpen: async () => true,
        open: () => Promise.reject(new Error('No Activity found to handle Intent')),
      },
      log,
      'https://b.example/',
    );
    expect(logs).toEqual([
      'Could not launch https://a.example/',
      'Could not launch https://b.example/',
    ]);
  });
});
