/*
 * Checks the two reducers and the action types they answer to, calling the reducers directly
 * without a store. The cases are mostly table rows: an action, the state before it and the fields
 * expected to differ. Those fields are spread over the old state for the comparison, so a change
 * to a field the row does not name fails as well. Wrong payloads are tested by the compiler rather
 * than at run time.
 */
import * as T from '../actionTypes';
import { chatReducer, initialChatState } from '../chatReducer';
import { initialUserState, userReducer, type UserState } from '../userReducer';

const article = (id: number) => ({ id, title: `A${id}`, posted_on: '', content: '' });
const section = { title: 'Upper body', uid: 'up', content: [] };
/**
 * The same id goes outside and inside the record, so `equipment(5)` fits the `indexes: [5]` sent
 * along with it.
 */
const equipment = (id: number) => ({
  equipment_id: id,
  equipments: { id, title: `E${id}`, image: null },
});
/** An action of a type the app does not send (the store's own, another slice's). */
const foreign = (action: { type: string; value?: unknown }) => action as unknown as T.AppAction;

describe('action types', () => {
  it('are 31, each text equal to its own name', () => {
    // The number covers the list only. LOGOUT and OFFLINE_STATE are declared next to it but are
    // not members, so adding them to the list, or any new type, means changing this number.
    expect(T.ALL_ACTION_TYPES).toHaveLength(31);
    for (const type of T.ALL_ACTION_TYPES) {
      // Looks up the module's export under the type's own text; a text that no export is named
      // after gives undefined and fails.
      expect((T as Record<string, unknown>)[type]).toBe(type);
    }
    // These two spellings are pinned as they stand. Renaming constant and text together would
    // still pass the loop above, so only these lines would notice.
    expect(T.EQUIPMENT_LIST_SUCESS).toBe('EQUIPMENT_LIST_SUCESS');
    expect(T.FETCHASSESMENTSUCCESS).toBe('FETCHASSESMENTSUCCESS');
  });
});

/**
 * Starts with the loaders up and the lists filled, so that lowering a flag or emptying a list is a
 * visible change. From a state already at rest, an expected `loading: false` would pass even if
 * the reducer did nothing.
 */
const busy: UserState = {
  ...initialUserState,
  loading: true,
  chatLoader: true,
  contactLoader: true,
  equipmetList: [{ equipment_id: 1, equipments: { id: 1, title: 'Bench', image: null } }],
  HAVENOEQUIP: true,
  blogList: [article(1)],
  wp: { tellus: ['t'] },
  Contacts: ['kept'],
};

// [action, state before, fields expected afterwards]
const userCases: [string, T.AppAction, UserState, Partial<UserState>][] = [
  ['LOADING', { type: T.LOADING }, initialUserState, { loading: true }],
  [
    'TODAYWORKOUT',
    { type: T.TODAYWORKOUT, value: { day_number: 3 } },
    busy,
    { todayWorkout: { day_number: 3 }, loading: false },
  ],
  [
    'YOURACTIVITY',
    { type: T.YOURACTIVITY, value: ['a'] },
    busy,
    { YourActivity: ['a'], loading: false },
  ],
  [
    'COMPLETEEXERCISE',
    { type: T.COMPLETEEXERCISE, value: ['c'] },
    busy,
    { CompleteExercice: ['c'], loading: false },
  ],
  [
    'CURRENT_LIFESTYLE',
    { type: T.CURRENT_LIFESTYLE, value: 'Active' },
    initialUserState,
    { isSelected: 'Active' },
  ],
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
  [
    'EQUIPMENT_ADD_FAILED',
    { type: T.EQUIPMENT_ADD_FAILED, value: 'no' },
    busy,
    { loading: false, errors: 'no' },
  ],
  [
    'SAVEUSER replaces the record',
    { type: T.SAVEUSER, value: { name: 'A' } },
    { ...busy, personal: { name: 'B', email: 'e' } },
    { personal: { name: 'A' } },
  ],
  ['SAVEUSER with null', { type: T.SAVEUSER, value: null }, busy, { personal: null }],
  [
    'WP merges',
    { type: T.WP, value: { gender: 'Male' } },
    busy,
    { wp: { tellus: ['t'], gender: 'Male' } },
  ],
  [
    'WP replaces a field present in both',
    { type: T.WP, value: { gender: 'Female' } },
    { ...busy, wp: { tellus: ['t'], gender: 'Male' } },
    { wp: { tellus: ['t'], gender: 'Female' } },
  ],
  ['DAYS', { type: T.DAYS, value: ['1', '3'] }, busy, { days: ['1', '3'] }],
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
  ['FETCHCHATUSERS', { type: T.FETCHCHATUSERS }, initialUserState, { chatLoader: true }],
  [
    'FETCHCHATUSERS_SUCCESS',
    { type: T.FETCHCHATUSERS_SUCCESS, value: ['u'] },
    busy,
    { chatLoader: false, ChatUserList: ['u'] },
  ],
  ['FETCHCHATUSERS_FAILED', { type: T.FETCHCHATUSERS_FAILED }, busy, { chatLoader: false }],
  ['CONTACTSYNCSTART', { type: T.CONTACTSYNCSTART }, initialUserState, { contactLoader: true }],
  [
    'CONTACTSYNCEND',
    { type: T.CONTACTSYNCEND, value: ['c'] },
    busy,
    { chatLoader: false, contactLoader: false, Contacts: ['c'] },
  ],
  [
    'CONTACTSYNCFAILED keeps Contacts',
    { type: T.CONTACTSYNCFAILED },
    busy,
    { chatLoader: false, contactLoader: false, Contacts: ['kept'] },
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
    // Keeps the state as text before the call. Comparing it again afterwards catches a reducer
    // that alters its input in place, for example by pushing onto `blogList` instead of building a
    // new list.
    const frozen = JSON.stringify(before);
    const after = userReducer(before, action);
    expect(after).not.toBe(before);
    expect(JSON.stringify(before)).toBe(frozen);
    // For 'STOBLOGLISTING appends' this expects articles 1 and 2, and `loading` still true because
    // the row starts from `busy`: adding a page does not end the loading, GETBLOGLISTINGEND does.
    expect(after).toEqual({ ...before, ...expected });
  });

  it('starts with every field at its initial value', () => {
    // An undefined state is what Redux passes on the first call, so the reducer has to supply the
    // initial state itself.
    expect(userReducer(undefined, foreign({ type: '@@init' }))).toEqual(initialUserState);
    // The check above holds whatever the initial values are; this one fixes some of them by
    // content.
    expect(initialUserState).toMatchObject({
      personal: {},
      wp: {},
      days: [],
      todayWorkout: null,
      MyAssesment: null,
      errors: {},
    });
  });

  // Actions of the chat slice must leave the user slice's values alone, just like a type nobody
  // knows.
  it.each([
    ['an unknown type', 'NOPE'],
    ['a chat type', T.ROOMCREATED],
    ['FETCHCHATROOMSFAIL', T.FETCHCHATROOMSFAIL],
  ])('%s returns an unchanged copy', (_name, type) => {
    const after = userReducer(busy, foreign({ type, value: 1 }));
    // A copy is expected even when nothing changed, so a comparison by reference sees a difference
    // after every action, and only the contents tell that the state is the same.
    expect(after).not.toBe(busy);
    expect(after).toEqual(busy);
  });
});

describe('action payloads', () => {
  it('are typed per action type (a wrong payload does not compile)', () => {
    const wrong: T.AppAction[] = [
      // @ts-expect-error training days are texts
      { type: T.DAYS, value: [1, 3] },
      // @ts-expect-error the equipment list comes with its ids
      { type: T.EQUIPMENT_LIST_SUCESS, value: [] },
      // @ts-expect-error a user record, not its JSON text
      { type: T.SAVEUSER, value: '{"name":"A"}' },
      // @ts-expect-error a loading start carries nothing
      { type: T.LOADING, value: true },
    ];
    expect(wrong).toHaveLength(4);
  });
});

describe('chatReducer', () => {
  it.each([
    [{ type: T.CHATLOADINGTRUE }, { chattingLoading: true }],
    [{ type: T.CHATLOADINGFALSE }, { chattingLoading: false }],
    [{ type: T.ROOMCREATED, value: 'r1' }, { roomId: 'r1' }],
    [{ type: T.FETCHCHATROOMSSUCCESS, value: ['x'] }, { chatRooms: ['x'] }],
    [{ type: T.SAVETOKENFCM, value: 'tok' }, { fcmToken: 'tok' }],
    [{ type: T.ROOMLEFT }, { roomId: null }],
    [{ type: T.FETCHCHATROOMSFAIL }, {}],
    [{ type: T.LOADING }, {}],
  ])('%j', (action, expected) => {
    // The loader is up and a room is open beforehand, so CHATLOADINGFALSE and ROOMLEFT have
    // something to undo. The two rows expecting `{}` are types this reducer has no case for.
    const before = { ...initialChatState, chattingLoading: true, roomId: 'old' };
    const after = chatReducer(before, action as T.AppAction);
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...expected });
  });
});
