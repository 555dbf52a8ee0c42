export { createPush, handleNotification } from './configure';
export * from './constants';
