// The registration as a screen runs it: its loading overlay, and one run at a time.
import { RefObject, useRef, useState } from 'react';
import { useBlocs } from '../../bloc/bloc_provider';
import { useMounted } from '../widget/use_mounted';
import { runRegistrationSequence } from './registration_sequence';

export interface RegistrationRunner {
  isLoading: boolean;
  /** A run is on its way (the back key waits for it). */
  running: RefObject<boolean>;
  /** Runs the registration unless a run is on its way already. */
  run(alarm: boolean, lockScreen: boolean | null): Promise<void>;
}

export function useRegistrationRun(): RegistrationRunner {
  const blocs = useBlocs();
  const [isLoading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = async (alarm: boolean, lockScreen: boolean | null) => {
    if (running.current) return;
    running.current = true;
    try {
      await runRegistrationSequence(blocs, {
        alarm,
        lockScreen,
        setLoading: (on) => {
          if (mounted.current) setLoading(on);
        },
      });
    } finally {
      running.current = false;
    }
  };
  return { isLoading, running, run };
}
