import React, { createContext, ReactNode, useContext } from 'react';
import { BlocState } from './bloc_state';

// One holder for the whole process: the provider at the root hands it to the screens, and code
// outside the screen tree (pushes, the forced re-login) reaches the same one through `of()`.
let blocState: BlocState | null = null;

function holder(): BlocState {
  return (blocState ??= new BlocState());
}

const BlocContext = createContext<BlocState | null>(null);

export function BlocProvider({ children }: { children: ReactNode }) {
  return <BlocContext.Provider value={holder()}>{children}</BlocContext.Provider>;
}

/** The blocs, from anywhere (screens use `useBlocs`). */
BlocProvider.of = (): BlocState => holder();

/** Tests start each case with new blocs. */
BlocProvider.resetForTest = (): void => {
  blocState = null;
};

export function useBlocs(): BlocState {
  const state = useContext(BlocContext);
  if (!state) throw new Error('useBlocs outside BlocProvider');
  return state;
}
