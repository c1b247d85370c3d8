import { useEffect, useState } from 'react';
import type { CatalogGame } from '../../core/casino/gameCatalog';
import { PAGE_BACKGROUND, RAISED_SURFACE, withAlpha } from '../../core/theme/theme';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { ArtFallback } from '../ArtFallback';
import { useCasinoServices } from '../casinoServices';
import { accentColorOf, coverIconFor } from './coverArt';

/** Drawn art for a game without a picture: its accent and its icon. */
export function GameCoverFallback({ game }: { game: CatalogGame }) {
  const accent = accentColorOf(game);
  return (
    <ArtFallback
      testId={`lobby-cover-fallback-${game.id}`}
      background={`linear-gradient(to bottom right, ${withAlpha(accent, 0.34)}, ${RAISED_SURFACE}, ${PAGE_BACKGROUND})`}
      icon={coverIconFor(game.icon)}
      iconSize={38}
      color={withAlpha(accent, 0.9)}
    />
  );
}

/** A picture held as bytes, shown through an object URL that lives as long as the view. */
function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/**
 * A game's cover: its asset picture, else its downloaded picture (through the cover cache),
 * else the drawn fallback, which also stands in while a download runs or after it failed.
 */
export function GameCoverImage({ game }: { game: CatalogGame }) {
  const { coverCache } = useCasinoServices();
  const asset = game.coverAsset !== undefined && game.coverAsset !== '' ? game.coverAsset : '';
  const address = asset === '' && game.coverUrl ? game.coverUrl : '';
  const [loaded, setLoaded] = useState<{ address: string; bytes: Uint8Array } | undefined>(() => {
    const known = address === '' ? undefined : coverCache.memoryBytes(address);
    return known ? { address, bytes: known } : undefined;
  });

  useEffect(() => {
    if (address === '') return;
    let live = true;
    void coverCache.loadCoverBytes(address).then((bytes) => {
      if (live && bytes) setLoaded({ address, bytes });
    });
    return () => {
      live = false;
    };
  }, [coverCache, address]);

  const bytes = loaded?.address === address ? loaded.bytes : undefined;
  const objectUrl = useObjectUrl(bytes);
  const fallback = <GameCoverFallback game={game} />;
  const src = asset !== '' ? new URL(asset, document.baseURI).href : objectUrl;
  return (
    <div
      data-testid={src ? `lobby-cover-${game.id}` : undefined}
      style={{ width: '100%', height: '100%' }}
    >
      <NetworkImage src={src} fit="cover" fallback={fallback} />
    </div>
  );
}
