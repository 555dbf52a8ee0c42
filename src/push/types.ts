/** Where new replies come from besides the messaging service. */
export type ReplySource = { start(): void };
