// The chat as the app knows it without a chat screen: the room that is open
// (a notification for it is not shown) and this phone's push token, which
// belongs to the phone and outlives the session.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { signedOut } from '../session/sessionSlice';

export type RoomId = string | number;

export interface ChatState {
  /** the chat room that is open; null when none is */
  roomId: RoomId | null;
  /** this phone's push-messaging token */
  fcmToken: string | null;
}

const initialState: ChatState = { roomId: null, fcmToken: null };

export const chatSlice = createSlice({
  name: 'chat',
  initialState,
  reducers: {
    roomOpened(state, action: PayloadAction<RoomId>) {
      state.roomId = action.payload;
    },
    roomLeft(state) {
      state.roomId = null;
    },
    pushTokenStored(state, action: PayloadAction<string | null>) {
      state.fcmToken = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(signedOut, (state) => ({ ...initialState, fcmToken: state.fcmToken }));
  },
  selectors: {
    selectOpenRoom: (state) => state.roomId,
    selectPushToken: (state) => state.fcmToken,
  },
});

export const { roomOpened, roomLeft, pushTokenStored } = chatSlice.actions;
export const { selectOpenRoom, selectPushToken } = chatSlice.selectors;
