// Screens that draw the member's balance draw it again whenever a request that moves points has
// settled, also one sent from a screen the user has left meanwhile.
import { useEffect, useReducer } from 'react';
import { balanceChanged } from '../../bloc/settled_request';

export function useBalanceRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => balanceChanged.subscribe(() => redraw()), []);
}
