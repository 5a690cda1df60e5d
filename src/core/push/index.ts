export { pushNotificationsRegister } from './pushNotificationsRegister';
export { pushWooshRegister } from './pushWooshRegister';
export { parsePushPayload, type PushPayload, type PushRecord } from './PushPayload';
