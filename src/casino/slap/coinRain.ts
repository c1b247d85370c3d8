/** The win's falling coins: every coin follows from its number and the animation value alone. */
export const COIN_COUNT = 18;
export const COIN_RAIN_MS = 1700;

export interface CoinPlacement {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly opacity: number;
  readonly rotation: number;
}

/** Coin `j` at animation value `t` in an area `width` × `height`; none while it waits. */
export function coinAt(
  j: number,
  t: number,
  width: number,
  height: number,
): CoinPlacement | undefined {
  const delay = (j % 6) * 0.055;
  const progress = Math.min(1, Math.max(0, (t - delay) / (1 - delay)));
  if (progress <= 0) return undefined;
  return {
    x: (((j * 37) % 97) / 97) * width,
    y: progress * (height + 80) - 34,
    size: (j % 4) * 3.5 + 10,
    opacity: progress <= 0.82 ? 1 : Math.min(1, Math.max(0, 1 - (progress - 0.82) / 0.18)),
    rotation: progress * 5 * Math.PI + j,
  };
}

/** Paints one frame of the rain; nothing at 0 and at 1. */
export function paintCoinRain(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
): void {
  context.clearRect(0, 0, width, height);
  if (t <= 0 || t >= 1) return;
  for (let j = 0; j < COIN_COUNT; j += 1) {
    const coin = coinAt(j, t, width, height);
    if (!coin || coin.opacity <= 0) continue;
    const half = coin.size / 2;
    context.save();
    context.globalAlpha = coin.opacity;
    context.translate(coin.x + half, coin.y + half);
    context.rotate(coin.rotation);
    const fill = context.createLinearGradient(-half, -half, half, half);
    fill.addColorStop(0, '#FFE45C');
    fill.addColorStop(0.5, '#FFD700');
    fill.addColorStop(1, '#E5A93C');
    context.shadowColor = 'rgba(255, 215, 0, 0.4)';
    context.shadowBlur = 5;
    context.beginPath();
    context.arc(0, 0, half, 0, Math.PI * 2);
    context.fillStyle = fill;
    context.fill();
    context.shadowBlur = 0;
    context.lineWidth = 0.8;
    context.strokeStyle = '#B8860B';
    context.stroke();
    context.fillStyle = '#B8860B';
    context.font = `800 ${coin.size * 0.48}px Poppins, sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText('K', 0, 0);
    context.restore();
  }
}
