// Data actions of the chat group: chat rooms and the push token.
import ApiEndpoints from '../api/ApiEndpoints';
import { failureText, readJson } from '../api/reply';
import { goTo, type Navigation } from '../navigation/goTo';
import { messageText } from '../lib/messageText';
import { showAlert } from '../platform/alert';
import { devWarn } from '../platform/log';
import * as T from './actionTypes';
import type { Dispatch } from './userActions';

type RoomId = string | number;

export function CreateNewRoom(
  room: Record<string, unknown>,
  name: string,
  _ignored: unknown,
  picture: string | null,
  navigation: Navigation,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.CHATLOADINGTRUE });
  void (async () => {
    try {
      const reply = await readJson<{ id: RoomId }>(await ApiEndpoints.createRoom(room));
      dispatch({ type: T.CHATLOADINGFALSE });
      if (reply.success) {
        dispatch({ type: T.ROOMCREATED, value: reply.records?.id });
        goTo(navigation, 'ChatPage', { data: name, picOther: picture });
      } else if (reply.success === false) {
        showAlert(messageText(reply.errors));
      }
    } catch (error) {
      dispatch({ type: T.CHATLOADINGFALSE });
      showAlert(failureText(error));
    }
  })();
  return Promise.resolve();
}

export function GetChatRoom(userId: RoomId, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.CHATLOADINGTRUE });
  void (async () => {
    try {
      const reply = await readJson(await ApiEndpoints.getmyrooms(userId));
      dispatch({ type: T.CHATLOADINGFALSE });
      if (reply.success) dispatch({ type: T.FETCHCHATROOMSSUCCESS, value: reply.records });
      else if (reply.success === false) showAlert(messageText(reply.errors));
    } catch (error) {
      dispatch({ type: T.CHATLOADINGFALSE });
      showAlert(failureText(error));
    }
  })();
  return Promise.resolve();
}

export async function ChatRoomSelected(
  roomId: RoomId,
  name: string,
  picture: string | null,
  navigation: Navigation,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.ROOMCREATED, value: roomId });
  goTo(navigation, 'ChatPage', { data: name, picOther: picture });
}

export async function ChatRoomLeft(dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.ROOMLEFT });
}

export async function StoreToken(token: string | null, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.SAVETOKENFCM, value: token });
}

export function saveDeviceToken(token: string | null, _dispatch: Dispatch): Promise<void> {
  ApiEndpoints.saveDeviceTokenApi(token).catch((error) =>
    devWarn('device token not sent', failureText(error)),
  );
  return Promise.resolve();
}
