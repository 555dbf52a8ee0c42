import type { MessageBarOptions, MessageBarService } from './types';

export type FakeMessageBar = MessageBarService & {
  readonly messages: readonly MessageBarOptions[];
  last(): MessageBarOptions | undefined;
};

export function createFakeMessageBar(): FakeMessageBar {
  const messages: MessageBarOptions[] = [];
  return {
    messages,
    show(options) {
      messages.push({ ...options });
    },
    last: () => messages[messages.length - 1],
  } satisfies FakeMessageBar;
}
