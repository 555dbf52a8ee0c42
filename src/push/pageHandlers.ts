// The page's push code, fetched in one file once the first screen is up: the handlers and the
// page's own look for new replies, which a phone does not need.
export { createPush } from './configure';
export { createReplySource } from './replySource';
