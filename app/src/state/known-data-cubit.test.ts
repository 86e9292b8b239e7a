/*
 * Runs the holder of the user's stored data against a small in-memory backend and a fake file
 * export. The backend builds its export from a list of texts and shortens that list on deletion,
 * so a reload reveals whether a deletion took hold.
 */
import { FakeFileExport } from '../platform/file-export/fake-file-export';
import { ApiError } from '../services/api-error';
import { KnownDataCubit } from './known-data-cubit';

const document = (contents: string[]) => ({
  tables: {
    chat_messages: contents.map((content, index) => ({
      id: `r${index}`,
      role: 'user',
      content,
      created_at: '2026-03-07T10:00:00.000Z',
    })),
  },
});

function makeCubit(contents: string[]) {
  let held = [...contents];
  const calls: string[] = [];
  const api = {
    exportUserData: jest.fn(async () => document(held)),
    deleteUserData: jest.fn(async (group?: string, itemId?: string) => {
      calls.push(`${group ?? 'all'}/${itemId ?? '*'}`);
      // Ids follow the position in the current list: once r0 of ['One', 'Two'] is gone, 'Two' is
      // exported as r0. Without an item id the whole list is emptied, whichever group was named.
      held = itemId === undefined ? [] : held.filter((_, index) => `r${index}` !== itemId);
    }),
  };
  const files = new FakeFileExport();
  const cubit = new KnownDataCubit(api, files, () => new Date('2026-03-07T12:00:00.000Z'));
  return { cubit, api, files, calls };
}

const checkIns = (cubit: KnownDataCubit) =>
  cubit.state.groups.find((group) => group.id === 'check_ins')?.items.map((item) => item.title);

describe('KnownDataCubit', () => {
  it('deletes one item, then shows what the backend holds now', async () => {
    const { cubit, calls } = makeCubit(['One', 'Two']);
    const told: string[] = [];
    cubit.onDone((text) => told.push(text));
    await cubit.loadData();
    await cubit.deleteItem('check_ins', 'r0');
    expect(calls).toEqual(['check_ins/r0']);
    expect(checkIns(cubit)).toEqual(['Two']);
    expect(told).toEqual(['Deleted']);
    expect(cubit.state.actionError).toBeNull();
    expect(cubit.state.isBusy).toBe(false);
  });

  it('keeps the list as it was when a deletion fails, and says so', async () => {
    const { cubit, api } = makeCubit(['One']);
    const told: string[] = [];
    cubit.onDone((text) => told.push(text));
    await cubit.loadData();
    // Replaces just the next call, so the fake's own body does not run and `held` keeps 'One'. The
    // holder then returns before its reload, which is why the old list is still there to compare.
    api.deleteUserData.mockRejectedValueOnce(
      new ApiError('network', 'DELETE', '/user/data/check_ins', 'no connection'),
    );
    await cubit.deleteGroup('check_ins');
    expect(checkIns(cubit)).toEqual(['One']);
    expect(cubit.state.actionError?.message).toBe('Could not delete it.');
    expect(cubit.state.error).toBeNull();
    expect(told).toEqual([]);
    expect(cubit.state.isBusy).toBe(false);
  });

  it('downloads a fresh export as a dated JSON file', async () => {
    const { cubit, files } = makeCubit(['One']);
    await cubit.download();
    expect(files.saved).toHaveLength(1);
    // The injected clock fixes the day in the name, so the expectation does not depend on when the
    // test runs.
    expect(files.saved[0]?.fileName).toBe('velomi-data-2026-03-07.json');
    expect(JSON.parse(files.saved[0]?.text ?? '')).toEqual(document(['One']));
  });
});
