import type { AppController } from '../../core/app/AppController';
import { settingsCopyWith } from '../../core/models/player';
import type { SkmSoundManager } from './SkmSoundManager';

/**
 * Flips the player's sound setting and mirrors it into the switch. Resolves to the text to
 * show when the setting could not be stored (the old value is then back in place).
 */
export async function toggleSkmSound(
  app: AppController,
  sound: SkmSoundManager,
): Promise<string | undefined> {
  const settings = app.state.settings;
  const failure = await app.saveSettings(
    settingsCopyWith(settings, { soundEnabled: !settings.soundEnabled }),
  );
  await sound.setSkmSoundEnabled(app.state.settings.soundEnabled);
  return failure;
}

/** Keeps the switch in step with the setting while a table or lobby screen listens. */
export function onSkmSoundSettingChanged(app: AppController, sound: SkmSoundManager): void {
  void sound.setSkmSoundEnabled(app.state.settings.soundEnabled);
}
