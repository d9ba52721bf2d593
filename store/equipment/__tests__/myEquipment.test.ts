// The user's equipment as the store reads it: the records, their ids in
// order, and whether "No equipment" (catalogue id 119) is among them.
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { outcomeOf } from '../../backend/outcome';
import { createAppStore } from '../../createAppStore';
import { equipmentEndpoints } from '../endpoints';

// Each case installs its own fake backend, so the transport is put back before the next one runs.
afterEach(restoreTransport);

/**
 * Holds the two numeric ids that `isEquipmentRecord` checks; the title and the null image are not
 * looked at by the decoder.
 */
const record = (id: number) => ({
  equipment_id: id,
  equipments: { id, title: `E${id}`, image: null },
});

// In [5, 119, 7] the 119 sits in the middle, so `ids` must keep the reply's order and the flag
// must come from any position. An empty list still decodes, since `every` holds for no entries: it
// gives `ids` [] and `noEquipment` false, not a failure.
it.each([
  ['three entries with "No equipment"', [5, 119, 7], true],
  ['entries without it', [5, 7], false],
  ['an empty list', [], false],
])('%s', async (_name, ids, noEquipment) => {
  fakeBackend({ 'GET /my-equipments': { body: { success: true, records: ids.map(record) } } });
  const outcome = await outcomeOf(
    createAppStore().dispatch(equipmentEndpoints.endpoints.myEquipment.initiate()),
  );
  expect(outcome).toEqual({
    ok: true,
    record: { records: ids.map(record), ids, noEquipment },
  });
});

// The first reply has no records array and the second an `equipment_id` that is text, so
// `decodeMyEquipment` returns null for both.
it.each<[string, FakeReply]>([
  ['a refusal', { body: { success: false, error: 'no list' } }],
  ['records of another shape', { body: { success: true, records: [{ equipment_id: 'x' }] } }],
])('%s is no list', async (_name, reply) => {
  fakeBackend({ 'GET /my-equipments': reply });
  const outcome = await outcomeOf(
    createAppStore().dispatch(equipmentEndpoints.endpoints.myEquipment.initiate()),
  );
  expect(outcome.ok).toBe(false);
});
