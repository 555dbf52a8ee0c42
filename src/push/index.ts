export { createPush, handleNotification, PUSH_PERMISSIONS, REPLY_CHANNEL } from './configure';
export * from './constants';
