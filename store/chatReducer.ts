/*
 * Computes the chat slice's next state: each handled action copies the state and replaces one
 * field, leaving the old object untouched.
 */
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';

export interface ChatState {
  chattingLoading: boolean;
  errors: Record<string, unknown>;
  /**
   * Null while no room is open; ROOMCREATED sets it and ROOMLEFT clears it.
   */
  roomId: string | number | null;
  chatRooms: unknown;
  fcmToken: string | null;
}

export const initialChatState: ChatState = {
  chattingLoading: false,
  errors: {},
  roomId: null,
  chatRooms: [],
  fcmToken: null,
};

export function chatReducer(state: ChatState = initialChatState, action: AppAction): ChatState {
  switch (action.type) {
    case T.CHATLOADINGTRUE:
      return { ...state, chattingLoading: true };
    case T.CHATLOADINGFALSE:
      return { ...state, chattingLoading: false };
    case T.ROOMCREATED:
      return { ...state, roomId: action.value };
    case T.FETCHCHATROOMSSUCCESS:
      return { ...state, chatRooms: action.value };
    case T.SAVETOKENFCM:
      return { ...state, fcmToken: action.value };
    case T.ROOMLEFT:
      return { ...state, roomId: null };
    // Other actions also yield a new object with equal fields, so do not rely on its identity.
    default:
      return { ...state };
  }
}
