// The chat as the app and the screens use it.
export { roomLeft, roomOpened, selectOpenRoom, selectPushToken, type RoomId } from './chatSlice';
export { sendPushToken, storePushToken } from './endpoints';
