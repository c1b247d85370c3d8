import { useAppController } from '../core/root/appScopes';
import { PAGE_BACKGROUND, SURFACE } from '../core/theme/theme';
import { AppHeader } from '../core/ui/AppHeader';
import { confirm } from '../core/ui/dialogs';
import { useNavigator } from '../core/ui/navigatorContext';
import { SheetFrame } from '../core/ui/SheetFrame';
import { showAppSheet } from '../core/ui/showAppSheet';

/** The player's home: the header for now, its account page with sign-out, and the bell sheet. */
export function HomeShell() {
  const app = useAppController();
  const navigator = useNavigator();

  const openAccount = (): void => {
    void navigator.push({
      kind: 'page',
      build: () => (
        <div data-testid="account-page" style={{ height: '100%', padding: 16, background: PAGE_BACKGROUND }}>
          <div className="kv-medium-title">{app.state.user?.username ?? ''}</div>
          <button
            type="button"
            className="kv-outlined-button"
            data-testid="account-logout"
            style={{ marginTop: 16, borderColor: 'var(--kv-error)', color: 'var(--kv-error)' }}
            onClick={() => void confirmSignOut()}
          >
            အကောင့်မှ ထွက်မည်
          </button>
        </div>
      ),
    });
  };

  const confirmSignOut = async (): Promise<void> => {
    const yes = await confirm(navigator, {
      title: 'အကောင့်မှ ထွက်မလား?',
      body: 'လက်ကျန်ငွေကို ဆာဗာမှ တိုက်ရိုက် အတည်ပြုထားပါသည်',
      confirmLabel: 'အကောင့်မှ ထွက်မည်',
      destructive: true,
    });
    if (yes) await app.signOut();
  };

  const openBell = (): void => {
    void showAppSheet(navigator, () => (
      <SheetFrame
        title="Notifications"
        body={<div style={{ padding: 16 }} />}
        background={SURFACE}
        topBorder="var(--kv-outline)"
        titleColor="var(--kv-text)"
        testId="notifications-sheet"
      />
    ));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND }}>
      <AppHeader searchActive={false} onSearch={() => undefined} onProfile={openAccount} onBell={openBell} />
    </div>
  );
}
