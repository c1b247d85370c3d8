import type { ClientHttp2Session } from 'node:http2';

/** The most streams put on one connection, whatever the peer allows. */
export const HTTP2_STREAM_CAP = 100;

/** One connection of a pool and the streams leased on it. */
export interface Http2PooledConnection {
  readonly connecting: Promise<ClientHttp2Session>;
  session: ClientHttp2Session | null;
  activeStreams: number;
  /** Takes no new streams; leaves the pool when its last stream is released. */
  broken: boolean;
}

/** One stream slot on a connection, released exactly once. */
export interface Http2StreamLease {
  readonly connection: Http2PooledConnection;
  readonly session: ClientHttp2Session;
  released: boolean;
}

/** The peer's SETTINGS_MAX_CONCURRENT_STREAMS clamped to 1..cap; the cap until it is known. */
export function streamLimit(connection: Http2PooledConnection): number {
  const announced = connection.session?.remoteSettings.maxConcurrentStreams;
  if (announced === undefined) return HTTP2_STREAM_CAP;
  return Math.min(HTTP2_STREAM_CAP, Math.max(1, announced));
}

/**
 * The HTTP/2 connections of one origin. Streams go onto the fullest connection that still has
 * room, so one connection carries nearly all traffic; a new connection is opened only when
 * every open one is full, and an idle one is kept only while no other has a free slot.
 */
export class Http2OriginPool {
  private readonly connections: Http2PooledConnection[] = [];
  private readonly closingConnections = new Set<Promise<void>>();
  private terminated = false;
  private closeWaiter: (() => void) | null = null;
  private closing: Promise<void> | null = null;

  constructor(private readonly connector: () => Promise<ClientHttp2Session>) {}

  async acquire(): Promise<Http2StreamLease> {
    for (;;) {
      if (this.terminated) throw new Error('This pool has already been terminated.');
      const connection = this.pickConnection();
      connection.activeStreams++;
      let session = connection.session;
      if (session === null) {
        try {
          session = await connection.connecting;
        } catch (error) {
          connection.broken = true;
          this.releaseSlot(connection);
          throw error;
        }
      }
      const lease: Http2StreamLease = { connection, session, released: false };
      if (connection.activeStreams <= streamLimit(connection)) return lease;
      // The peer allows fewer streams than were waiting on this connection.
      this.release(lease);
    }
  }

  release(lease: Http2StreamLease): void {
    if (lease.released) return;
    lease.released = true;
    this.releaseSlot(lease.connection);
  }

  close(): Promise<void> {
    this.closing ??= this.closeAll();
    return this.closing;
  }

  private pickConnection(): Http2PooledConnection {
    let best: Http2PooledConnection | null = null;
    for (const connection of this.connections) {
      if (connection.broken || connection.activeStreams >= streamLimit(connection)) continue;
      if (best === null || connection.activeStreams > best.activeStreams) best = connection;
    }
    if (best !== null) return best;
    const connection: Http2PooledConnection = {
      connecting: this.connector(),
      session: null,
      activeStreams: 0,
      broken: false,
    };
    void connection.connecting.then(
      (session) => {
        connection.session = session;
        const retire = (): void => this.retire(connection);
        session.once('goaway', retire);
        session.once('close', retire);
      },
      () => {
        connection.broken = true;
      },
    );
    this.connections.push(connection);
    return connection;
  }

  private releaseSlot(connection: Http2PooledConnection): void {
    connection.activeStreams--;
    if (this.terminated) {
      if (this.connections.every((c) => c.activeStreams === 0)) this.closeWaiter?.();
      return;
    }
    if (
      connection.activeStreams === 0 &&
      (connection.broken || this.spareRoom() > streamLimit(connection))
    ) {
      this.remove(connection);
    }
  }

  /** A connection the peer is ending takes no new streams; once idle it leaves at once. */
  private retire(connection: Http2PooledConnection): void {
    connection.broken = true;
    if (!this.terminated && connection.activeStreams === 0) this.remove(connection);
  }

  private spareRoom(): number {
    let room = 0;
    for (const connection of this.connections) {
      if (!connection.broken) room += streamLimit(connection) - connection.activeStreams;
    }
    return room;
  }

  private remove(connection: Http2PooledConnection): void {
    const index = this.connections.indexOf(connection);
    if (index < 0) return;
    this.connections.splice(index, 1);
    this.closeConnection(connection);
  }

  private closeConnection(connection: Http2PooledConnection): void {
    const done = connection.connecting.then(finishGracefully, () => undefined);
    this.closingConnections.add(done);
    void done.finally(() => this.closingConnections.delete(done));
  }

  private async closeAll(): Promise<void> {
    this.terminated = true;
    if (this.connections.some((c) => c.activeStreams > 0)) {
      await new Promise<void>((resolve) => {
        this.closeWaiter = resolve;
      });
    }
    for (const connection of this.connections.splice(0)) this.closeConnection(connection);
    await Promise.all([...this.closingConnections]);
  }
}

/** No new streams; the session ends when its open streams have ended. Failures are ignored. */
function finishGracefully(session: ClientHttp2Session): Promise<void> {
  if (session.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    session.once('close', () => resolve());
    try {
      session.close();
    } catch {
      resolve();
    }
  });
}
