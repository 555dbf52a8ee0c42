import { act } from 'react';

/** A list's page requests, held until the test answers them, in order. */
export function heldPages() {
  const answers: ((landed: boolean) => void)[] = [];
  const loadMore = jest.fn(
    (_offset: number) =>
      new Promise<boolean>((done) => {
        answers.push(done);
      }),
  );
  const answer = (landed: boolean) =>
    act(async () => {
      answers.shift()?.(landed);
    });
  const offsets = () => loadMore.mock.calls.map(([offset]) => offset);
  return { loadMore, answer, offsets };
}
