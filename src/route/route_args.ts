// What a screen gets when it is opened by name: the arguments as the route table unpacks them.
// Screens read these types from here; only the route table (navigator/route_table.tsx) imports screens.

export type ArgumentMap = Record<string, unknown>;

/** What a screen with one argument gets. */
export interface ArgumentProps<T> {
  argument: T;
}

/** The unpacked argument of "routePollList". */
export interface PollListArgs {
  polls: unknown[] | null;
  pollListType: unknown;
  searchKeyword: unknown;
  searchCategory: unknown;
  index: unknown;
}

/** The unpacked argument of "routeSinglePoll"; `poll` is a Poll or an Ad. */
export interface SinglePollArgs {
  poll: unknown;
  pollListType: unknown;
  searchKeyword: unknown;
  searchCategory: unknown;
  index: unknown;
  onComment: unknown;
}
