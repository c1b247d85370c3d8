import { useEffect, useState } from 'react';
import { useAppShown } from '../../core/ui/appVisibility';
import { usePaneActive } from '../../core/ui/paneActivity';
import { useSkmLobbyDeps } from '../skmDepsProvider';
import { SkmLobbyMachine } from '../state/SkmLobbyMachine';
import { SkmLobbyScreen } from './SkmLobbyScreen';

/**
 * The third tab's lobby: one started machine per dependency bundle, closed with the route.
 * While its tab is hidden or the app is in the background the poll and the music rest.
 */
export function SkmLobbyRoute({ onExit }: { onExit: () => void }) {
  const deps = useSkmLobbyDeps();
  const [machine, setMachine] = useState<SkmLobbyMachine | null>(null);
  const paneActive = usePaneActive();
  const appShown = useAppShown();
  const shown = paneActive && appShown;

  useEffect(() => {
    const created = new SkmLobbyMachine(deps);
    created.add({ type: 'SkmLobbyStarted' });
    setMachine(created);
    return () => {
      void created.close();
    };
  }, [deps]);

  useEffect(() => {
    if (!machine) return;
    if (shown) machine.resume();
    else machine.pause();
  }, [machine, shown]);

  if (!machine || machine.isClosed) return null;
  return (
    <SkmLobbyScreen
      machine={machine}
      onExit={onExit}
      leaderboard={deps.leaderboard}
      chat={deps.chat}
      shown={shown}
    />
  );
}
