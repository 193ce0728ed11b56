// A working day in one page: thirty installations in a row without a reload leave the heap where
// the first left it, nothing running in the background and nothing in the console's error level.
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from '../support/backend';
import { phoneState } from '../support/phone';
import {
  PATHS,
  arriveAt,
  nextButton,
  completeAndAddAnother,
  serialToTrackerType,
  signInToSerial,
  submitValidation,
  validationReady,
  notesField,
} from '../support/roads';

const INSTALLATIONS = Number(process.env['INSTALLATIONS'] ?? 30);

/** Kinds of heap snapshot nodes that the app's own script allocates. */
const SCRIPT_NODE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

/** The heap's sizes after a full garbage collection, in bytes. */
interface HeapSizes {
  /** V8's used heap, compiled code included. */
  used: number;
  /** The objects the page's script allocated: compiled code and browser-side data left out. */
  script: number;
}

/**
 * Collects the garbage, then measures the heap. The script's share comes from a heap snapshot:
 * V8's used size also grows as the compiler optimises hot code, and with the network data that
 * DevTools keeps for the test's own session, neither of which the app holds on to.
 */
async function heapAfterGc(cdp: CDPSession): Promise<HeapSizes> {
  // Twice: objects freed by the first pass's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let script = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (SCRIPT_NODE_TYPES.has(typeNames[snapshot.nodes[i + typeAt]]))
      script += snapshot.nodes[i + sizeAt];
  }
  return { used: usedSize, script };
}

/** One installation of a known Globalstar tracker, from the serial step to the next one. */
async function installOnce(page: Page, round: number): Promise<void> {
  await serialToTrackerType(page, 'GS30712345');
  await nextButton(page).click();
  await arriveAt(page, PATHS.installation);
  await validationReady(page);
  await notesField(page).fill(`Round ${round}`);
  await submitValidation(page);
  await completeAndAddAnother(page);
}

test('thirty installations in one page keep the heap flat and leave nothing running', async ({
  page,
  backend,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  await signInToSerial(page);
  await installOnce(page, 1);
  const first = await heapAfterGc(cdp);
  for (let round = 2; round <= INSTALLATIONS; round++) await installOnce(page, round);
  const last = await heapAfterGc(cdp);

  const records = (await backend.records()).comments.filter((c) => c['DeviceId'] === 'dev-1009');
  expect(records).toHaveLength(INSTALLATIONS);
  test.info().annotations.push({
    type: 'heap',
    description:
      `script objects after the first: ${first.script} B, after ${INSTALLATIONS}: ` +
      `${last.script} B; V8 used ${first.used} B, then ${last.used} B`,
  });
  expect(last.script).toBeLessThanOrEqual(first.script * 1.1);

  expect((await phoneState(page)).bluetoothScanning).toBe(false);
  // With nothing left polling, the back end hears nothing more from the idle page.
  await backend.clearLog();
  await page.waitForTimeout(3_000);
  expect(await backend.log()).toEqual([]);
  expect(errors).toEqual([]);
});
