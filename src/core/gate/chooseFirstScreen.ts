/** The screens the home route can show; exactly one at a time. */
export type FirstScreen =
  'splash' | 'adminLock' | 'adminHome' | 'login' | 'agentConsole' | 'playerHome' | 'loadError';

/** What the gate reads of the staff side, when the app has one. */
export interface GateAdminInputs {
  readonly restoring: boolean;
  /** A staff user and a staff token are both present. */
  readonly hasSession: boolean;
  readonly panelLocked: boolean;
}

/** What the gate reads of the player side. */
export interface GateAppInputs {
  readonly loading: boolean;
  readonly loadError: unknown;
  readonly signedOut: boolean;
  readonly isAgent: boolean;
}

/**
 * The first rule that applies wins. A staff session outranks any player state, so a player
 * token stored next to a staff one never shows the player side over the panel.
 */
export function chooseFirstScreen(app: GateAppInputs, admin?: GateAdminInputs): FirstScreen {
  if (admin) {
    if (admin.restoring) return 'splash';
    if (admin.hasSession) return admin.panelLocked ? 'adminLock' : 'adminHome';
  }
  if (app.loading) return 'splash';
  if (app.loadError !== undefined && app.loadError !== null) return 'loadError';
  if (app.signedOut) return 'login';
  return app.isAgent ? 'agentConsole' : 'playerHome';
}
