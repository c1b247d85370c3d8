/**
 * The casino lobby's loads: game catalogue, tables, recent rounds and slap history. Until
 * the lobby is built these are the harmless forms: they load nothing and never fail.
 */
import type { AppHandle } from './appHandle';

export async function loadGameCatalog(_app: AppHandle): Promise<void> {
  return Promise.resolve();
}

export async function loadCasinoTables(_app: AppHandle): Promise<void> {
  return Promise.resolve();
}

export async function reloadCasinoSessions(_app: AppHandle): Promise<void> {
  return Promise.resolve();
}

export async function reloadSlapHistory(_app: AppHandle): Promise<void> {
  return Promise.resolve();
}
