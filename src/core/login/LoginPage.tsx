import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg?icon';
import lockIcon from '@material-symbols/svg-400/rounded/lock-fill.svg?icon';
import eyeIcon from '@material-symbols/svg-400/rounded/visibility-fill.svg?icon';
import eyeOffIcon from '@material-symbols/svg-400/rounded/visibility_off-fill.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?icon';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FeatureScreensScope,
  useAppActions,
  useAppState,
  useMaybeAdminController,
} from '../root/appScopes';
import {
  ADMIN_BLUE,
  AMBER,
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  ADMIN_LOGIN_GLOW,
  LOGIN_GLOW,
  SPACE,
} from '../theme/theme';
import { burmeseTextPreparation } from '../text/burmeseEncoding';
import { AUTHENTICATOR_CODE, editNumberText } from '../text/numberEntry';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SectionCard } from '../ui/SectionCard';
import { LoginBrand } from './LoginBrand';
import { LoginField } from './LoginField';
import { LoginModeSwitch } from './LoginModeSwitch';
import { LoginNotice } from './LoginNotice';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { dropKeyboardFocus } from '../ui/dropKeyboardFocus';
import { runWhenIdle } from '../ui/idleWork';

/** After the page has painted, well before anyone can have typed a name and a password. */
const WARM_UP_DELAY_MS = 300;

export const FILL_IN_TEXT = 'အသုံးပြုသူအမည်နှင့် စကားဝှက် ဖြည့်ပါ';
export const EXPIRED_TEXT = 'အကောင့် သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ';
export const TWO_FACTOR_TEXT =
  'This account is protected by two-factor authentication. Enter the 6-digit code from Google Authenticator or Authy.';

/**
 * The one sign-in screen. Busy flags, errors and the two-factor step live in the controllers;
 * the page keeps only the form, and never navigates: the gate replaces it on success.
 */
export function LoginPage() {
  // The page follows only the sign-in fields of the player side, not every change of the app.
  const app = useAppActions();
  const player = {
    signingIn: useAppState((state) => state.signingIn),
    restoringSession: useAppState((state) => state.restoringSession),
    authError: useAppState((state) => state.authError),
    sessionExpired: useAppState((state) => state.sessionExpired),
  };
  const admin = useMaybeAdminController();
  const staff = admin?.getSnapshot();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [localError, setLocalError] = useState<string | null>(null);
  // The mode is taken from the staff side once, when the page first shows.
  const [adminMode, setAdminMode] = useState(() => staff?.preferAdminLogin ?? false);
  const [codeFocusRequest, setCodeFocusRequest] = useState(0);
  const passwordRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const screens = useContext(FeatureScreensScope);

  const adminView = adminMode && staff !== undefined;
  // While the form is open, the sign-in's slow first steps get done: the device fingerprint,
  // the player home's code (with the staff form: the panel's code) and, at idle, the Burmese
  // text reader the feed's first reply goes through, so the tap waits only for the server.
  // They start once the page has painted, so they do not hold up its first frame, or as soon
  // as a field takes the focus, whichever comes first.
  const warmed = useRef({ player: false, staff: false });
  const warmUp = useCallback((): void => {
    if (!warmed.current.player) {
      warmed.current.player = true;
      app.prepareSignIn();
      screens?.preloadPlayerHome?.().catch(() => undefined);
      runWhenIdle(burmeseTextPreparation());
    }
    if (adminView && !warmed.current.staff) {
      warmed.current.staff = true;
      admin?.prepareSignIn?.();
    }
  }, [app, screens, admin, adminView]);
  useEffect(() => {
    // Counted from the next frame: on a slow phone painting the page alone can take longer
    // than the delay, and the warm-up would then hold up its first frame.
    let warm: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (warm = setTimeout(warmUp, WARM_UP_DELAY_MS)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(warm);
    };
  }, [warmUp]);
  const busy = adminView ? staff.signingIn : player.signingIn || player.restoringSession;
  const error = (adminView ? staff.authError : player.authError) ?? null;
  const expired = error === null && (adminView ? staff.sessionExpired : player.sessionExpired);
  const twoFactor = adminView && staff.twoFactorPrompt;
  const accent = adminView ? ADMIN_BLUE : GOLD;
  const notice = localError ?? error ?? (expired ? EXPIRED_TEXT : null);

  const scrollerRef = useRef<HTMLDivElement>(null);
  // A short screen cannot show the whole form: the notice stays in view, and with it the
  // code field when the focus goes back there after a refused code.
  const noticeInView = (field: HTMLElement | null): void => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const shown = scroller.querySelector<HTMLElement>('[data-testid="login-error"]');
    keepInView(scroller, shown ?? field, field);
  };
  useEffect(() => {
    if (notice !== null) noticeInView(null);
  }, [notice]);
  useEffect(() => {
    const field = codeRef.current;
    if (codeFocusRequest === 0 || !field) return;
    field.focus({ preventScroll: true });
    noticeInView(field);
  }, [codeFocusRequest]);

  const switchMode = (toAdmin: boolean): void => {
    if (toAdmin === adminMode) return;
    setAdminMode(toAdmin);
    setLocalError(null);
    setCode('');
    admin?.clearAuthError();
  };

  const submit = async (): Promise<void> => {
    dropKeyboardFocus();
    const name = username.trim();
    if (name === '' || password === '') {
      setLocalError(FILL_IN_TEXT);
      return;
    }
    setLocalError(null);
    if (!adminView || !admin) {
      if (!player.signingIn && !player.restoringSession) {
        await app.signInPlayer({ password, username: name });
      }
      return;
    }
    if (staff?.signingIn) return;
    const opened = await admin.signInAdmin({ password, code: code.trim(), username: name });
    if (!opened && admin.getSnapshot().twoFactorPrompt) setCodeFocusRequest((n) => n + 1);
  };
  const onSubmit = (): void => void submit();

  return (
    <div
      data-testid="login-screen"
      onFocusCapture={warmUp}
      style={{
        position: 'absolute',
        inset: 0,
        background: `radial-gradient(ellipse 70% 60% at 50% 0%, ${adminView ? ADMIN_LOGIN_GLOW : LOGIN_GLOW} 0%, ${PAGE_BACKGROUND} 100%)`,
      }}
    >
      <div
        ref={scrollerRef}
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          overflowY: 'auto',
          padding:
            'calc(env(safe-area-inset-top) + 20px) calc(env(safe-area-inset-right) + 16px) calc(env(safe-area-inset-bottom) + 20px) calc(env(safe-area-inset-left) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: '100%',
            maxWidth: 380,
            margin: 'auto 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: SPACE[3],
          }}
        >
          <LoginBrand adminView={adminView} />
          {staff && (
            <LoginModeSwitch adminMode={adminMode} onChanged={busy ? undefined : switchMode} />
          )}
          {notice !== null && (
            <LoginNotice
              testId="login-error"
              text={notice}
              color={localError !== null || error !== null ? ERROR_RED : AMBER}
            />
          )}
          {twoFactor && (
            <LoginNotice testId="login-2fa-notice" text={TWO_FACTOR_TEXT} color={AMBER} />
          )}
          <div style={{ width: '100%' }}>
            <SectionCard padding={16} borderColor={withAlpha(accent, 0.24)}>
              <form
                noValidate
                onSubmit={(event) => {
                  event.preventDefault();
                  onSubmit();
                }}
                style={{ display: 'flex', flexDirection: 'column', gap: SPACE[3] }}
              >
                <div className="kv-medium-title" role="heading" aria-level={2}>
                  {adminView ? 'Admin Sign In' : 'အကောင့်ဝင်ရန်'}
                </div>
                <LoginField
                  label={adminView ? 'Admin username' : 'အသုံးပြုသူအမည်'}
                  icon={personIcon}
                  testId="login-username"
                  value={username}
                  onChange={setUsername}
                  onSubmitted={() => passwordRef.current?.focus()}
                  disabled={busy}
                  input={{ autoComplete: 'username', enterKeyHint: 'next', name: 'username' }}
                />
                <LoginField
                  label={adminView ? 'Password' : 'စကားဝှက်'}
                  icon={lockIcon}
                  testId="login-password"
                  inputRef={passwordRef}
                  value={password}
                  onChange={setPassword}
                  onSubmitted={() => (twoFactor ? codeRef.current?.focus() : onSubmit())}
                  disabled={busy}
                  input={{
                    type: obscurePassword ? 'password' : 'text',
                    autoComplete: 'current-password',
                    enterKeyHint: twoFactor ? 'next' : 'done',
                    name: 'password',
                  }}
                  trailing={
                    <PasswordVisibilityButton
                      obscured={obscurePassword}
                      onToggle={() => setObscurePassword((value) => !value)}
                      icons={{ obscured: eyeIcon, shown: eyeOffIcon }}
                    />
                  }
                />
                {twoFactor && (
                  <LoginField
                    label="6-digit authenticator code"
                    icon={shieldIcon}
                    testId="login-2fa-code"
                    inputRef={codeRef}
                    value={code}
                    onChange={(text) => setCode(editNumberText(AUTHENTICATOR_CODE, code, text))}
                    onSubmitted={onSubmit}
                    disabled={busy}
                    input={{
                      inputMode: 'numeric',
                      pattern: '[0-9]*',
                      autoComplete: 'one-time-code',
                      enterKeyHint: 'done',
                      name: 'code',
                    }}
                  />
                )}
                <PrimaryButton
                  testId="login-submit"
                  height={46}
                  busy={busy}
                  onPressed={onSubmit}
                  label={twoFactor ? 'VERIFY & SIGN IN' : adminView ? 'SIGN IN' : 'ဝင်ရောက်မည်'}
                />
              </form>
            </SectionCard>
          </div>
          <ServerStatusLine
            dot={adminView ? ADMIN_BLUE : LIVE_GREEN}
            baseUrl={app.api.baseUrl.href}
          />
        </div>
      </div>
    </div>
  );
}

function ServerStatusLine({ dot, baseUrl }: { dot: string; baseUrl: string }) {
  return (
    <div
      data-testid="login-server-status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE[1.5],
        maxWidth: '100%',
      }}
    >
      <span style={{ flex: 'none', width: 6, height: 6, borderRadius: 3, background: dot }} />
      <span
        className="kv-small-label"
        style={{
          fontSize: textSize(8),
          color: withAlpha(MUTED_TEXT, 0.65),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`LIVE SERVER  •  ${baseUrl.replace(/\/$/, '')}`}
      </span>
    </div>
  );
}

// Space kept above and below what is scrolled into view.
const VIEW_MARGIN_PX = 12;

/**
 * Scrolls `scroller` as little as needed to show `first` down to `last`; when both do not
 * fit, `first` (the message) wins.
 */
function keepInView(
  scroller: HTMLElement,
  first: HTMLElement | null,
  last: HTMLElement | null,
): void {
  if (!first) return;
  const box = scroller.getBoundingClientRect();
  const offset = scroller.scrollTop - box.top;
  const top = first.getBoundingClientRect().top + offset - VIEW_MARGIN_PX;
  const bottom = (last ?? first).getBoundingClientRect().bottom + offset + VIEW_MARGIN_PX;
  let next = scroller.scrollTop;
  if (bottom - next > scroller.clientHeight) next = bottom - scroller.clientHeight;
  if (top < next) next = top;
  if (next !== scroller.scrollTop) scroller.scrollTop = Math.max(0, next);
}
