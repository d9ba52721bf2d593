/*
 * Checks `userReducer` with a table of actions, each paired with the state before it and the
 * fields it should change. One runner goes through the table and also verifies that the old state
 * is left untouched. Separate tests cover the start from an undefined state, types the slice does
 * not handle, and the typing of payloads.
 */
import * as T from '../actionTypes';
import { initialUserState, userReducer, type UserState } from '../userReducer';

const article = (id: number) => ({ id, title: `A${id}`, posted_on: '', content: '' });
const section = { title: 'Upper body', uid: 'up', content: [] };
const equipment = (id: number) => ({
  equipment_id: id,
  equipments: { id, title: `E${id}`, image: null },
});
/** An action of a type the app does not send (the store's own, another slice's). */
const foreign = (action: { type: string; value?: unknown }) => action as unknown as T.AppAction;

/**
 * Lists are filled and flags set, so a case that empties, replaces or ends something has something
 * to act on.
 */
const busy: UserState = {
  ...initialUserState,
  loading: true,
  equipmetList: [{ equipment_id: 1, equipments: { id: 1, title: 'Bench', image: null } }],
  HAVENOEQUIP: true,
  blogList: [article(1)],
};

// [action, state before, fields expected afterwards]
const userCases: [string, T.AppAction, UserState, Partial<UserState>][] = [
  [
    'EQUIPMENT_LIST_START empties the list at once',
    { type: T.EQUIPMENT_LIST_START },
    busy,
    { loading: true, equipmetList: [], HAVENOEQUIP: false },
  ],
  [
    'EQUIPMENT_LIST_SUCESS',
    { type: T.EQUIPMENT_LIST_SUCESS, value: [equipment(5)], indexes: [5], noequip: true },
    busy,
    {
      equipmetList: [equipment(5)],
      selectedItems_Equipments: [5],
      HAVENOEQUIP: true,
      loading: false,
    },
  ],
  [
    'EQUIPMENT_LIST_FAILED',
    { type: T.EQUIPMENT_LIST_FAILED, value: 'why' },
    busy,
    { loading: false, errors: 'why' },
  ],
  ['GETBLOGLISTINGSTART', { type: T.GETBLOGLISTINGSTART }, initialUserState, { loading: true }],
  ['GETBLOGLISTINGEND', { type: T.GETBLOGLISTINGEND }, busy, { loading: false }],
  [
    'STOBLOGLISTING appends',
    { type: T.STOBLOGLISTING, value: [article(2)], refresh: false },
    busy,
    { blogList: [article(1), article(2)], loading: true },
  ],
  [
    'STOBLOGLISTING refresh replaces',
    { type: T.STOBLOGLISTING, value: [article(9)], refresh: true },
    busy,
    { blogList: [article(9)] },
  ],
  ['FETCHASSESMENT', { type: T.FETCHASSESMENT }, initialUserState, { loading: true }],
  ['FETCHASSESMENTFAIL', { type: T.FETCHASSESMENTFAIL }, busy, { loading: false }],
  [
    'FETCHASSESMENTSUCCESS',
    { type: T.FETCHASSESMENTSUCCESS, value: { a: 1 }, special: [section] },
    busy,
    { loading: false, MyAssesment: { a: 1 }, AssesmentList: [section] },
  ],
];

describe('userReducer', () => {
  it.each(userCases)('%s', (_name, action, before, expected) => {
    // `busy` is shared between cases, so a reducer that changed it in place would spoil later
    // ones; the text taken here reveals that.
    const frozen = JSON.stringify(before);
    const after = userReducer(before, action);
    expect(after).not.toBe(before);
    expect(JSON.stringify(before)).toBe(frozen);
    // Expected fields are laid over the old state, so a change to a field the case does not name
    // fails too. Appending article 2 to [1] must give [1, 2] and leave `loading` true.
    expect(after).toEqual({ ...before, ...expected });
  });

  it('starts with every field at its initial value', () => {
    // An undefined state is what a store passes on its first run, so the reducer has to supply the
    // initial one itself.
    expect(userReducer(undefined, foreign({ type: '@@init' }))).toEqual(initialUserState);
    expect(initialUserState).toMatchObject({ MyAssesment: null, errors: '' });
  });

  it.each([
    ['an unknown type', 'NOPE'],
    ['another slice’s type', 'session/userChanged'],
  ])('%s returns an unchanged copy', (_name, type) => {
    const after = userReducer(busy, foreign({ type, value: 1 }));
    // Even an unhandled type yields a new object, so comparing the slice by identity reports a
    // change although its contents are equal.
    expect(after).not.toBe(busy);
    expect(after).toEqual(busy);
  });
});

describe('action payloads', () => {
  it('are typed per action type (a wrong payload does not compile)', () => {
    const wrong: T.AppAction[] = [
      // @ts-expect-error the equipment list comes with its ids
      { type: T.EQUIPMENT_LIST_SUCESS, value: [] },
      // @ts-expect-error a loading start carries nothing
      { type: T.FETCHASSESMENT, value: true },
    ];
    expect(wrong).toHaveLength(2);
  });
});
