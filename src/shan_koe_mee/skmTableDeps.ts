/** What the table and lobby screens are built from: the table use cases and the demo lists. */
import type { GamesService } from '../slots/GamesService';
import {
  SkmTableApi,
  SkmTableRepository,
  skmTableUseCases,
  type SkmTableUseCases,
} from './data/SkmTableRepository';
import { SkmLobbyFeed, type FeedTimers } from './state/SkmLobbyFeed';
import { skmLobbyDepsFrom, type SkmLobbyDeps } from './state/SkmLobbyMachine';

export interface SkmChatMessage {
  readonly sender: string;
  readonly text: string;
  readonly mine: boolean;
}

export interface SkmTableGroup {
  readonly id: string;
  readonly title: string;
  readonly stake: number;
  readonly seats: number;
  readonly members: readonly string[];
  /**
   * Independent of members: the first demo group is live with an empty member list.
   */
  readonly live: boolean;
}

export const skmDemoGroups: readonly SkmTableGroup[] = [
  { id: 'shan-warriors', title: 'SHAN WARRIORS', stake: 50000, seats: 6, members: [], live: true },
  {
    id: 'velmar-dragon',
    title: 'VELMAR DRAGON',
    stake: 50000,
    seats: 6,
    members: ['KO AUNG', 'MA THIDA', 'U KYAW', 'NANG SENG', 'SAI LIN'],
    live: false,
  },
  {
    id: 'yiah-poker',
    title: 'YIAH POKER',
    stake: 30000,
    seats: 6,
    members: ['KO ZAW', 'MA EI', 'U TUN'],
    live: false,
  },
  {
    id: 'mandalay-club',
    title: 'MANDALAY CLUB',
    stake: 10000,
    seats: 6,
    members: ['MA HNIN', 'KO MYO'],
    live: false,
  },
];

export const skmDemoChat: readonly SkmChatMessage[] = [
  { sender: 'KO AUNG', text: 'ဘယ်သူ ဒိုင်လဲ?', mine: false },
  { sender: 'MA THIDA', text: 'ဒီပွဲ ကိုးမီး ပါတယ်', mine: false },
  { sender: 'SAI LIN', text: 'အလောင်းတွေကော ဘယ်လိုလဲ', mine: false },
  { sender: 'U KYAW', text: 'ငါ့လက်ထဲ ကိုးမီး ပါတယ်', mine: false },
];

/**
 * Adds the two demo lists to the use cases, so a screen takes calls and sample data from one
 * object.
 */
export interface SkmTableDeps extends SkmTableUseCases {
  readonly demoGroups: readonly SkmTableGroup[];
  readonly demoChat: readonly SkmChatMessage[];
}

/**
 * Each call makes a new repository, so a caller that wants the same use cases on reopening must
 * keep the bundle, as skmTableDepsFor does per games service. The demo lists are the same arrays
 * in each bundle.
 */
export function buildSkmTableDeps(games: GamesService): SkmTableDeps {
  const repository = new SkmTableRepository(new SkmTableApi(games));
  // Spread copies own properties only, so a use case that lived on a prototype would not reach the
  // bundle.
  return { ...skmTableUseCases(repository), demoGroups: skmDemoGroups, demoChat: skmDemoChat };
}

/** Without a games service the lobby still shows its demo tables, with no live entry. */
export function buildSkmLobbyDeps(
  games: GamesService | undefined,
  timers?: FeedTimers,
): SkmLobbyDeps {
  // The lobby reads through its own repository, not the table bundle's.
  const repository = games ? new SkmTableRepository(new SkmTableApi(games)) : undefined;
  // Without a repository the read resolves to undefined, the same answer as having no live table,
  // so the feed needs no separate case for a missing games service.
  const feed = new SkmLobbyFeed(
    repository ? () => repository.fetchTable() : async () => undefined,
    timers,
  );
  return skmLobbyDepsFrom(feed, skmDemoChat);
}
