// Painters for the generated pictures. `paintAsset` runs inside the browser page, so
// it is self-contained: no imports, no closures over this module.

export interface ArtSpec {
  path: string;
  kind: 'symbol' | 'vfx' | 'crest' | 'portrait' | 'logo' | 'card' | 'cardBack' | 'stage' | 'cover';
  width: number;
  height: number;
  /** Label text drawn on the picture, when any. */
  label?: string;
  /** Main and second colour. */
  colors?: [string, string];
  /** Shape variant (symbol emblem, flower petals, ...). */
  variant?: number;
  seed?: number;
}

export function paintAsset(spec: ArtSpec, fontFamily: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = spec.width;
  canvas.height = spec.height;
  const ctx = canvas.getContext('2d')!;
  const { width: w, height: h } = spec;
  const [c1, c2] = spec.colors ?? ['#FFD700', '#E5A93C'];
  let seed = (spec.seed ?? 1) >>> 0;
  const random = (): number => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  const roundRect = (x: number, y: number, rw: number, rh: number, r: number): void => {
    ctx.beginPath();
    ctx.roundRect(x, y, rw, rh, r);
  };
  const star = (
    cx: number,
    cy: number,
    points: number,
    outer: number,
    inner: number,
    turn = 0,
  ): void => {
    ctx.beginPath();
    for (let i = 0; i < points * 2; i += 1) {
      const r = i % 2 === 0 ? outer : inner;
      const a = turn - Math.PI / 2 + (i * Math.PI) / points;
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    ctx.closePath();
  };
  const text = (
    value: string,
    x: number,
    y: number,
    size: number,
    color: string,
    weight = 700,
  ): void => {
    ctx.font = `${weight} ${size}px "${fontFamily}", serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = color;
    ctx.fillText(value, x, y);
  };
  const flower = (
    cx: number,
    cy: number,
    petals: number,
    radius: number,
    color: string,
    centre: string,
  ): void => {
    ctx.fillStyle = color;
    for (let i = 0; i < petals; i += 1) {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate((i * Math.PI * 2) / petals);
      ctx.beginPath();
      ctx.ellipse(0, -radius * 0.55, radius * 0.28, radius * 0.55, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    ctx.fillStyle = centre;
    ctx.beginPath();
    ctx.arc(cx, cy, radius * 0.22, 0, Math.PI * 2);
    ctx.fill();
  };
  const glow = (cx: number, cy: number, r: number, color: string): void => {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, color);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(cx - r, cy - r, r * 2, r * 2);
  };
  const rays = (cx: number, cy: number, count: number, r: number, color: string): void => {
    ctx.fillStyle = color;
    for (let i = 0; i < count; i += 1) {
      const a = (i * Math.PI * 2) / count;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a - 0.06) * r, cy + Math.sin(a - 0.06) * r);
      ctx.lineTo(cx + Math.cos(a + 0.06) * r, cy + Math.sin(a + 0.06) * r);
      ctx.closePath();
      ctx.fill();
    }
  };

  switch (spec.kind) {
    case 'symbol': {
      const cx = w / 2;
      const cy = h / 2;
      const bg = ctx.createRadialGradient(cx, cy * 0.8, w * 0.05, cx, cy, w * 0.48);
      bg.addColorStop(0, c2);
      bg.addColorStop(1, c1);
      ctx.fillStyle = bg;
      ctx.beginPath();
      ctx.arc(cx, cy, w * 0.46, 0, Math.PI * 2);
      ctx.fill();
      ctx.lineWidth = w * 0.035;
      ctx.strokeStyle = '#FFD700';
      ctx.stroke();
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      star(cx, cy, 5 + (spec.variant ?? 0), w * 0.36, w * 0.22, 0.3);
      ctx.fill();
      ctx.shadowColor = 'rgba(0,0,0,0.6)';
      ctx.shadowBlur = w * 0.04;
      text(spec.label ?? '', cx, cy + w * 0.02, w * 0.3, '#FFF6D0');
      break;
    }
    case 'vfx': {
      const cx = w / 2;
      const cy = h / 2;
      glow(cx, cy, Math.min(w, h) * 0.5, c1);
      rays(cx, cy, 12 + (spec.variant ?? 0) * 4, Math.min(w, h) * 0.5, 'rgba(255,230,120,0.35)');
      if (spec.label) {
        ctx.shadowColor = c2;
        ctx.shadowBlur = w * 0.04;
        text(spec.label, cx, cy, Math.min(w, h) * (spec.label.length > 4 ? 0.15 : 0.4), '#FFF3B0');
      } else {
        ctx.fillStyle = '#FFF6D0';
        star(cx, cy, 4, w * 0.45, w * 0.06);
        ctx.fill();
      }
      break;
    }
    case 'crest': {
      ctx.beginPath();
      ctx.moveTo(w * 0.12, h * 0.1);
      ctx.lineTo(w * 0.88, h * 0.1);
      ctx.lineTo(w * 0.88, h * 0.5);
      ctx.quadraticCurveTo(w * 0.86, h * 0.82, w * 0.5, h * 0.94);
      ctx.quadraticCurveTo(w * 0.14, h * 0.82, w * 0.12, h * 0.5);
      ctx.closePath();
      ctx.save();
      ctx.clip();
      ctx.fillStyle = c1;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = c2;
      ctx.fillRect(0, h * 0.62, w, h);
      ctx.restore();
      ctx.lineWidth = w * 0.05;
      ctx.strokeStyle = '#FFFFFF';
      ctx.stroke();
      text(spec.label ?? '', w / 2, h * 0.42, w * 0.24, '#FFFFFF');
      break;
    }
    case 'portrait': {
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, '#1A2338');
      bg.addColorStop(1, '#0A0F1D');
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#C89B6D';
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.4, w * 0.2, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#2B2B3A';
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.32, w * 0.21, Math.PI, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#E5A93C';
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 1.02, w * 0.4, h * 0.4, 0, Math.PI, Math.PI * 2);
      ctx.fill();
      break;
    }
    case 'logo': {
      ctx.fillStyle = '#0A0F1D';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.48, 0, Math.PI * 2);
      ctx.fill();
      ctx.lineWidth = w * 0.04;
      ctx.strokeStyle = '#FFD700';
      ctx.stroke();
      ctx.shadowColor = 'rgba(255,215,0,0.5)';
      ctx.shadowBlur = w * 0.06;
      text('K', w / 2, h * 0.53, w * 0.58, '#FFD700');
      break;
    }
    case 'card': {
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, '#FFF8E7');
      bg.addColorStop(1, '#F1DDB0');
      roundRect(0, 0, w, h, w * 0.075);
      ctx.fillStyle = bg;
      ctx.fill();
      roundRect(w * 0.05, w * 0.05, w * 0.9, h - w * 0.1, w * 0.06);
      ctx.lineWidth = w * 0.02;
      ctx.strokeStyle = '#B8860B';
      ctx.stroke();
      flower(w / 2, h * 0.44, spec.variant ?? 6, w * 0.34, c1, c2);
      text(spec.label ?? '', w / 2, h * 0.84, w * 0.13, '#5A1A1A');
      break;
    }
    case 'cardBack': {
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, '#7A1C1C');
      bg.addColorStop(1, '#2A0A0A');
      roundRect(0, 0, w, h, w * 0.075);
      ctx.fillStyle = bg;
      ctx.fill();
      ctx.save();
      roundRect(w * 0.07, w * 0.07, w * 0.86, h - w * 0.14, w * 0.05);
      ctx.clip();
      ctx.strokeStyle = 'rgba(255,215,0,0.35)';
      ctx.lineWidth = 1.5;
      for (let d = -h; d < w + h; d += 16) {
        ctx.beginPath();
        ctx.moveTo(d, 0);
        ctx.lineTo(d + h, h);
        ctx.moveTo(d, h);
        ctx.lineTo(d + h, 0);
        ctx.stroke();
      }
      ctx.restore();
      roundRect(w * 0.07, w * 0.07, w * 0.86, h - w * 0.14, w * 0.05);
      ctx.lineWidth = w * 0.025;
      ctx.strokeStyle = '#FFD700';
      ctx.stroke();
      ctx.fillStyle = '#FFD700';
      star(w / 2, h / 2, 8, w * 0.2, w * 0.08);
      ctx.fill();
      break;
    }
    case 'stage': {
      const bg = ctx.createLinearGradient(0, 0, 0, h);
      bg.addColorStop(0, '#2A0A0A');
      bg.addColorStop(0.55, '#5A1414');
      bg.addColorStop(1, '#120407');
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 60; i += 1) {
        glow(random() * w, random() * h * 0.5, 10 + random() * 40, 'rgba(255,200,90,0.25)');
      }
      const felt = ctx.createRadialGradient(w / 2, h * 0.7, 10, w / 2, h * 0.7, w * 0.45);
      felt.addColorStop(0, '#1F6B3A');
      felt.addColorStop(1, '#0B2E18');
      ctx.fillStyle = felt;
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.72, w * 0.44, h * 0.24, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.lineWidth = h * 0.02;
      ctx.strokeStyle = '#C9A227';
      ctx.stroke();
      break;
    }
    case 'cover': {
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, c1);
      bg.addColorStop(1, '#0A0F1D');
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w, h);
      glow(w * 0.75, h * 0.35, h * 0.6, 'rgba(255,215,0,0.35)');
      ctx.fillStyle = c2;
      star(w * 0.78, h * 0.4, 6 + (spec.variant ?? 0), h * 0.26, h * 0.11);
      ctx.fill();
      ctx.textAlign = 'left';
      ctx.font = `700 ${h * 0.16}px "${fontFamily}", serif`;
      ctx.fillStyle = '#FFFFFF';
      ctx.textBaseline = 'middle';
      ctx.fillText(spec.label ?? '', w * 0.07, h * 0.78);
      break;
    }
  }
  return canvas.toDataURL(spec.path.endsWith('.jpg') ? 'image/jpeg' : 'image/png', 0.86);
}
