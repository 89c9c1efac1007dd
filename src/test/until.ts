// Waiting in a test for what happens on its own time (an answer over HTTP, a timer of the code).

/** Resolves once `met` holds, looking every 10 ms; fails the test when it does not within `budgetMs`. */
export async function until(met: () => boolean, budgetMs = 10_000): Promise<void> {
  for (const end = Date.now() + budgetMs; Date.now() < end && !met(); ) await new Promise((r) => setTimeout(r, 10));
  expect(met()).toBe(true);
}
