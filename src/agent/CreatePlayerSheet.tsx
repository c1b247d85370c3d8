/*
 * Gathers a username, password, phone number and tier in local state and sends them as one new
 * player account. The submission hook runs the call and supplies busy, which locks the inputs, and
 * error, which appears under the tier select. Typing in the username passes through a filter
 * before it is stored; the password and phone are stored exactly as typed. Sending starts from the
 * button or from Enter in the password field.
 */
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?icon';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?icon';
import phoneIcon from '@material-symbols/svg-400/rounded/call.svg?icon';
import visibleIcon from '@material-symbols/svg-400/rounded/visibility.svg?icon';
import hiddenIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?icon';
import { useState } from 'react';
import type { AppController } from '../core/app/AppController';
import { LoginField } from '../core/login/LoginField';
import { PasswordVisibilityButton } from '../core/login/PasswordVisibilityButton';
import { MUTED_TEXT, textSize, SPACE, spacing } from '../core/theme/theme';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { SheetFrame } from '../core/ui/SheetFrame';
import { filterUsernameInput, PLAYER_TIERS, type PlayerTier } from './playerForm';
import { useSheetSubmission } from './useSheetSubmission';

/**
 * Serves as both the sheet's title and the submit button's label, so a change here shows in both
 * places.
 */
const NEW_PLAYER_LABEL = 'ကစားသမား အသစ်';

/** A new player under the signed-in agent; closes with true once the server created it. */
export function CreatePlayerSheet({ app }: { app: AppController }) {
  // Holds the output of filterUsernameInput, not the raw keystrokes. Since the field is
  // controlled, characters the filter drops never stay visible.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Stays '' when the agent skips the field, and that '' is what gets sent as phoneNumber.
  const [phone, setPhone] = useState('');
  // Starting with a tier means the select has a value from the first render. Its options come from
  // PLAYER_TIERS, which is why the change handler can cast the chosen string to PlayerTier.
  const [tier, setTier] = useState<PlayerTier>('SILVER');
  // Switches the password input between the types "password" and "text"; the stored password is
  // untouched by the toggle.
  const [obscure, setObscure] = useState(true);
  // Unlike the username, password and the other inputs, these two belong to the hook, so the sheet
  // only reads them.
  const { busy, error, submit } = useSheetSubmission();

  // Reads the field values of the current render and passes them on without trimming or checking
  // them here. The call is wrapped in a function so that the hook decides when it starts. Enter in
  // the username or phone field does not reach this, as their onSubmitted does nothing.
  const submitCreatePlayer = () =>
    submit(() => app.createDownlinePlayer({ username, password, tier, phoneNumber: phone }));

  const body = (
    <div
      data-testid="agent-create-player"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: spacing(1, 4, 4),
      }}
    >
      <span style={{ color: MUTED_TEXT, fontSize: textSize(11), marginBottom: SPACE[3.5] }}>
        သင့်အောက်လက် အကောင့် ဖန်တီးမည်
      </span>
      <LoginField
        label="ကစားသမား အမည်"
        icon={personIcon}
        testId="agent-player-username"
        value={username}
        onChange={(text) => setUsername(filterUsernameInput(text))}
        onSubmitted={() => undefined}
        disabled={busy}
        input={{ autoComplete: 'off', enterKeyHint: 'next', name: 'new-player' }}
      />
      <div style={{ height: 12 }} />
      <LoginField
        label="စကားဝှက် (၈ လုံးအထက်)"
        icon={lockIcon}
        testId="agent-player-password"
        value={password}
        onChange={setPassword}
        onSubmitted={() => void submitCreatePlayer()}
        disabled={busy}
        input={{
          type: obscure ? 'password' : 'text',
          autoComplete: 'new-password',
          enterKeyHint: 'done',
        }}
        trailing={
          <PasswordVisibilityButton
            obscured={obscure}
            onToggle={() => setObscure((value) => !value)}
            icons={{ obscured: hiddenIcon, shown: visibleIcon }}
          />
        }
      />
      <div style={{ height: 12 }} />
      <LoginField
        label="ဖုန်းနံပါတ်"
        icon={phoneIcon}
        testId="agent-player-phone"
        value={phone}
        onChange={setPhone}
        onSubmitted={() => undefined}
        disabled={busy}
        input={{ type: 'tel', inputMode: 'tel', autoComplete: 'off' }}
      />
      <div style={{ height: 12 }} />
      <label style={{ display: 'block' }}>
        <span className="kv-input-label">အဆင့်</span>
        <select
          data-testid="agent-player-tier"
          className="kv-input"
          value={tier}
          disabled={busy}
          onChange={(event) => setTier(event.target.value as PlayerTier)}
        >
          {PLAYER_TIERS.map((member) => (
            <option key={member} value={member}>
              {member}
            </option>
          ))}
        </select>
      </label>
      {error !== undefined && (
        <span
          data-testid="agent-player-error"
          style={{ marginTop: SPACE[2.5], color: 'var(--kv-error)', fontSize: textSize(11) }}
        >
          {error}
        </span>
      )}
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ flex: 'none' }}>
        <PrimaryButton
          label={NEW_PLAYER_LABEL}
          busy={busy}
          height={48}
          onPressed={() => void submitCreatePlayer()}
          testId="agent-player-submit"
        />
      </div>
    </div>
  );
  return <SheetFrame title={NEW_PLAYER_LABEL} body={body} testId="agent-create-player-sheet" />;
}
