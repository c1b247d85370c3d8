import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { useSkmTableDeps } from '../skmDepsProvider';
import { SKM_TABLE_LOAD_REQUESTED, SkmTableMachine } from '../state/SkmTableMachine';
import { SkmTableScreen } from './SkmTableScreen';
import { TEXT } from '../../core/theme/theme';

export const SKM_SESSION_CLOSED_TEXT = 'ဂိမ်း Session ပိတ်ထားပါသည်။ ပြန်စတင်ပါ';

/** The table page: one machine per dependency bundle, loaded at once and closed with the page. */
export function SkmTableRoute({ onExit }: { onExit: () => void }) {
  const deps = useSkmTableDeps();
  const [machine, setMachine] = useState<SkmTableMachine | null>(null);

  useEffect(() => {
    if (!deps) return;
    const created = new SkmTableMachine(deps);
    created.add(SKM_TABLE_LOAD_REQUESTED);
    setMachine(created);
    return () => {
      void created.close();
    };
  }, [deps]);

  if (!deps) {
    return (
      <div
        data-testid="skm-table-closed"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          color: TEXT,
        }}
      >
        {SKM_SESSION_CLOSED_TEXT}
      </div>
    );
  }
  if (!machine || machine.isClosed) return null;
  return <SkmTableScreen machine={machine} deps={deps} onExit={onExit} />;
}

let tableOpen = false;

/** Whether the table page is opening or shown. */
export function isSkmTablePageOpen(): boolean {
  return tableOpen;
}

/** Opens the table as a page over the home; a second tap while it opens or shows is ignored. */
export function openSkmTablePage(navigator: AppNavigator): void {
  if (tableOpen) return;
  tableOpen = true;
  void navigator
    .push({
      kind: 'page',
      build: (route) => <SkmTableRoute onExit={() => route.close(undefined)} />,
    })
    .finally(() => {
      tableOpen = false;
    });
}
