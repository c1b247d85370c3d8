// Painters for the generated pictures. `paintAsset` runs inside the browser page, so
// it is self-contained: no imports, no closures over this module.

export interface ArtSpec {
  /**
   * Only the ending matters to the painter: ".jpg" makes it encode a JPEG, anything else a PNG.
   */
  path: string;
  kind: 'symbol' | 'vfx' | 'crest' | 'portrait' | 'logo' | 'card' | 'cardBack' | 'stage' | 'cover';
  /**
   * Size of the output in pixels. Most kinds place their parts as fractions of it, while symbols
   * are drawn on a fixed grid and scaled to it.
   */
  width: number;
  height: number;
  /** Label text drawn on the picture, when any. */
  label?: string;
  /** Main and second colour. */
  colors?: [string, string];
  /** Shape variant (symbol emblem, flower petals, ...). */
  variant?: number;
  /**
   * Start of the pseudo-random sequence, 1 when absent. Only the `stage` kind draws from it, so it
   * changes nothing in the other kinds.
   */
  seed?: number;
}

/**
 * Creates a canvas, defines the drawing helpers, runs the one `switch` branch for `spec.kind` and
 * returns the picture as a data URL. The helpers share one context and leave their fill, stroke,
 * line and text settings behind, as well as the current path; several painters rely on that path.
 * Parts are painted back to front, so reordering calls changes what covers what. `fontFamily`
 * should be loaded beforehand: canvas text doesn't wait for a font and falls back to serif.
 */
export function paintAsset(spec: ArtSpec, fontFamily: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = spec.width;
  canvas.height = spec.height;
  const ctx = canvas.getContext('2d')!;
  const { width: w, height: h } = spec;
  const [c1, c2] = spec.colors ?? ['#FFD700', '#E5A93C'];
  let seed = (spec.seed ?? 1) >>> 0;
  // Repeatable replacement for `Math.random`: the state advances by a fixed step, and shifts and
  // 32-bit multiplications scramble it. The last `>>> 0` makes the result unsigned, so dividing by
  // 2^32 gives a value from 0 up to but not including 1. The same seed gives the same sequence,
  // because the state starts afresh with each `paintAsset` call.
  const random = (): number => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  // Only builds the path, replacing the current one. The caller then fills, strokes or clips it.
  const roundRect = (x: number, y: number, rw: number, rh: number, r: number): void => {
    ctx.beginPath();
    ctx.roundRect(x, y, rw, rh, r);
  };
  // Builds a closed path without painting it. Vertices alternate between the outer and inner
  // radius, so 4 points give 8 vertices 45 degrees apart. Subtracting a quarter turn puts the
  // first tip straight up, and `turn` rotates from there in radians. The first `lineTo` on the
  // empty path acts as a `moveTo`.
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
  // Centres the text on (x, y) both ways. Alignment and baseline stay set afterwards, and a shadow
  // set by the caller applies to the letters.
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
  // Draws one upright petal per step with the origin moved to the flower's centre and turned; 6
  // petals are 60 degrees apart. A petal's centre lies 0.55 of the radius out and its half-length
  // is the same, so it runs from the middle to 1.1 times `radius`. The centre disc comes last to
  // hide where the petals meet.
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
      // Without the save and restore, each petal's shift and turn would add to those of the petals
      // before it.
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
  // Fades from `color` to full transparency at distance `r`. The fill is a square, but its corners
  // lie beyond `r` and take the transparent last stop, so no edge shows.
  const glow = (cx: number, cy: number, r: number, color: string): void => {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, color);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(cx - r, cy - r, r * 2, r * 2);
  };
  // Each ray is a thin triangle from the centre, 0.12 radians wide. With 12 rays the spacing is
  // about 0.52 radians, which leaves gaps; beyond 52 rays they would overlap and the translucent
  // colour would build up.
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

  // Fills at once but leaves its outline as the current path, so a caller can follow it with
  // `ctx.stroke()` to draw a rim. `turn` is in radians.
  const ellipse = (
    x: number,
    y: number,
    rx: number,
    ry: number,
    fill: string | CanvasGradient,
    turn = 0,
  ): void => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, turn, 0, Math.PI * 2);
    ctx.fill();
  };
  // Fills a closed polygon given as a flat list x, y, x, y, so the list needs an even length.
  const shape = (points: number[], fill: string | CanvasGradient): void => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    for (let i = 0; i < points.length; i += 2) ctx.lineTo(points[i]!, points[i + 1]!);
    ctx.closePath();
    ctx.fill();
  };
  // Strokes an open polyline from the same flat x, y list as `shape`. The parameter `width` is the
  // stroke width here and hides the spec's width.
  const line = (points: number[], color: string | CanvasGradient, width: number): void => {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    for (let i = 0; i < points.length; i += 2) ctx.lineTo(points[i]!, points[i + 1]!);
    ctx.stroke();
  };
  // Strokes one cubic Bézier curve. `via` holds the two control points and then the end point, as
  // x, y pairs.
  const curve = (
    from: [number, number],
    via: [number, number, number, number, number, number],
    color: string | CanvasGradient,
    width: number,
  ): void => {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(from[0], from[1]);
    ctx.bezierCurveTo(...via);
    ctx.stroke();
  };
  // Spreads the colours evenly from `top` to `bottom`: three colours land at 0, 0.5 and 1.
  // `Math.max` avoids dividing by zero when there is one colour. The coordinates follow the
  // transform in force when the gradient is used, so inside a moved and turned drawing they are
  // local ones.
  const vertical = (top: number, bottom: number, stops: string[]): CanvasGradient => {
    const g = ctx.createLinearGradient(0, top, 0, bottom);
    stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
    return g;
  };
  // Makes a ball-like shade by starting the gradient from a small circle up and to the left of the
  // centre. That circle sits about 0.46 of `r` away, well inside the outer one, so the gradient
  // covers the whole disc.
  const radial = (x: number, y: number, r: number, stops: string[]): CanvasGradient => {
    const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.35, r * 0.05, x, y, r);
    stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
    return g;
  };
  // White, iris and highlight are stacked in that order. The iris sits slightly right of centre,
  // so the eyes look to the right.
  const eye = (x: number, y: number, r: number, iris = '#1A1A1A'): void => {
    ellipse(x, y, r, r, '#FFFFFF');
    ellipse(x + r * 0.15, y, r * 0.6, r * 0.6, iris);
    ellipse(x - r * 0.15, y - r * 0.3, r * 0.22, r * 0.22, '#FFFFFF');
  };

  // The tail and legs go down first so that the body hides where they start; the comb, beak and
  // eye go on top of the head.
  const paintCock = (): void => {
    const tail: [string, number, number, number, number][] = [
      ['#1F4FA8', 210, 40, 236, 110],
      ['#1E6B3A', 196, 30, 244, 80],
      ['#E0533A', 224, 70, 240, 140],
      ['#F5B301', 186, 50, 226, 150],
    ];
    // Every tail feather runs from (168, 140) to (196, 178); the table's two points are the
    // control points that pull it out into a loop.
    for (const [color, x1, y1, x2, y2] of tail)
      curve([168, 140], [x1, y1, x2, y2, 196, 178], color, 13);
    line([122, 190, 116, 234, 100, 240], '#F5B301', 7);
    line([116, 234, 124, 242], '#F5B301', 6);
    line([150, 190, 156, 234, 140, 240], '#F5B301', 7);
    line([156, 234, 166, 242], '#F5B301', 6);
    ellipse(138, 152, 64, 48, vertical(104, 200, ['#E86A2C', '#A82318']));
    shape([70, 96, 112, 88, 130, 140, 96, 150], '#E0533A');
    ellipse(150, 152, 40, 26, vertical(126, 178, ['#9E2A1C', '#5E130D']), -0.25);
    for (let i = 0; i < 3; i += 1)
      curve(
        [126 + i * 12, 146],
        [136 + i * 12, 158, 150 + i * 12, 164, 166 + i * 10, 160],
        '#C8502A',
        3,
      );
    ellipse(92, 88, 30, 28, vertical(60, 116, ['#F07A3A', '#C93A1E']));
    for (const [x, y, r] of [
      [74, 60, 11],
      [88, 52, 12],
      [104, 56, 11],
      [116, 66, 9],
    ] as const)
      ellipse(x, y, r, r, '#E11D2A');
    shape([64, 84, 38, 96, 64, 104], '#F5B301');
    ellipse(70, 118, 9, 14, '#E11D2A');
    eye(84, 84, 6, '#3A1A00');
  };

  // Ears and head come first, and the pale face is built from three overlapping ellipses in one
  // colour, so their joins don't show.
  const paintMonkey = (): void => {
    for (const x of [50, 206]) {
      ellipse(x, 122, 30, 30, '#7A4A24');
      ellipse(x, 122, 17, 17, '#E8B48A');
    }
    ellipse(128, 122, 82, 80, radial(128, 122, 82, ['#A26A36', '#7A4A24', '#4E2C12']));
    for (const [x, y] of [
      [112, 44],
      [128, 38],
      [144, 44],
    ] as const)
      shape([x - 8, y + 10, x, y - 8, x + 8, y + 10], '#5C3317');
    const face = '#F0C8A0';
    ellipse(102, 112, 34, 32, face);
    ellipse(154, 112, 34, 32, face);
    ellipse(128, 160, 54, 40, face);
    eye(104, 112, 12);
    eye(152, 112, 12);
    ellipse(120, 146, 4, 3, '#5C3317');
    ellipse(136, 146, 4, 3, '#5C3317');
    ctx.strokeStyle = '#5C3317';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Canvas angles grow clockwise on screen because y points down, so 0.18 to 0.82 of a half turn
    // follows the bottom of the circle and gives a smile.
    ctx.arc(128, 158, 24, Math.PI * 0.18, Math.PI * 0.82);
    ctx.stroke();
  };

  const paintKyatNote = (): void => {
    // Draws one banknote around its own centre, offset by `dx` and `dy` from the middle of the
    // grid and turned by `turn`. The gradient therefore runs from -62 to 62, the note's local top
    // and bottom. Restoring at the end keeps the second note from inheriting the first one's
    // transform.
    const note = (turn: number, dx: number, dy: number, top: string, bottom: string): void => {
      ctx.save();
      ctx.translate(128 + dx, 128 + dy);
      ctx.rotate(turn);
      roundRect(-108, -62, 216, 124, 10);
      ctx.fillStyle = vertical(-62, 62, [top, bottom]);
      ctx.fill();
      roundRect(-98, -52, 196, 104, 6);
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#CDEBC0';
      ctx.stroke();
      ctx.strokeStyle = 'rgba(205,235,192,0.35)';
      ctx.lineWidth = 1.5;
      for (let k = -3; k <= 3; k += 1) {
        ctx.beginPath();
        for (let x = -90; x <= 90; x += 6) ctx.lineTo(x, k * 12 + Math.sin(x / 9 + k) * 4);
        ctx.stroke();
      }
      ellipse(0, 0, 36, 42, '#E8F5E0');
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#2E7D4F';
      ctx.stroke();
      ctx.restore();
    };
    // The greater offset and turn leave parts of this back note showing behind the one drawn next.
    note(0.2, 8, -14, '#3E9A62', '#1B5E38');
    note(-0.12, -4, 10, '#2C8A55', '#0E4A2A');
    // Repeats the front note's transform, (128 - 4, 128 + 10) and a turn of -0.12, so the
    // lettering lies flat on it. Change these together with the second `note` call.
    ctx.save();
    ctx.translate(124, 138);
    ctx.rotate(-0.12);
    text('K', 0, 2, 58, '#1B5E38', 800);
    text('1000', -70, -36, 18, '#E8F5E0', 800);
    text('1000', 70, 38, 18, '#E8F5E0', 800);
    ctx.restore();
  };

  const paintCoins = (): void => {
    // Stacks six coins from the bottom up, with tops at y = 214, 196 and so on to 124. Each one is
    // a lower ellipse, a straight side and a top face, and a higher coin covers part of the one
    // beneath.
    for (let i = 0; i < 6; i += 1) {
      const y = 214 - i * 18;
      ellipse(160, y + 9, 66, 20, '#8A6310');
      ctx.fillStyle = '#B8860B';
      ctx.fillRect(94, y, 132, 9);
      ellipse(160, y, 66, 20, vertical(y - 20, y + 20, ['#FFE98A', '#E5A93C']));
      ctx.lineWidth = 2;
      ctx.strokeStyle = '#B8860B';
      // Outlines the top face: `fillRect` doesn't touch the current path, and the last `ellipse`
      // call left its own.
      ctx.stroke();
    }
    ellipse(86, 150, 66, 66, radial(86, 150, 66, ['#FFF4B0', '#F2C443', '#B8860B']));
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#8A6310';
    ctx.beginPath();
    ctx.arc(86, 150, 50, 0, Math.PI * 2);
    ctx.stroke();
    // The shallow star, 62 against 56, is only stroked, giving a notched ring just inside the
    // coin's edge of 66.
    star(86, 150, 12, 62, 56);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(138,99,16,0.6)';
    ctx.stroke();
    text('K', 86, 154, 64, '#8A6310', 800);
    ellipse(66, 118, 16, 8, 'rgba(255,255,255,0.55)', -0.6);
  };

  const paintPeacock = (): void => {
    // Fans `count` feathers over the body, each a stem with four nested ellipses. `count` must be
    // at least 2, since it is divided by `count - 1`.
    const ring = (count: number, radius: number, size: number): void => {
      for (let k = 0; k < count; k += 1) {
        // Negative angles point up on the canvas, so the fan sweeps from just above the right
        // horizon to just above the left one. With 11 feathers, k = 5 gives minus half of pi,
        // straight up, and the tip lands at (128, 72) for a radius of 104.
        const a = -Math.PI * (0.06 + (0.88 * k) / (count - 1));
        const x = 128 + Math.cos(a) * radius;
        const y = 176 + Math.sin(a) * radius;
        line([128, 176, x, y], '#2E8B57', 3);
        // The extra quarter turn lines the ellipse's longer axis up with its stem.
        ellipse(x, y, size, size * 1.3, '#1FA37A', a + Math.PI / 2);
        ellipse(x, y, size * 0.66, size * 0.86, '#E5C04A', a + Math.PI / 2);
        ellipse(x, y, size * 0.5, size * 0.66, '#2FA3C9', a + Math.PI / 2);
        ellipse(x, y, size * 0.26, size * 0.34, '#0B2E6B', a + Math.PI / 2);
      }
    };
    // The wide ring goes first, so the shorter ring and then the body lie over its stems.
    ring(11, 104, 15);
    ring(8, 66, 11);
    line([120, 210, 114, 240], '#C9A227', 5);
    line([136, 210, 142, 240], '#C9A227', 5);
    ellipse(128, 180, 28, 40, vertical(140, 220, ['#2F86E8', '#0B3D91']));
    ellipse(128, 128, 13, 30, '#1F6FD1');
    ellipse(126, 98, 16, 15, '#2F86E8');
    for (const x of [114, 126, 138]) {
      line([126, 86, x, 60], '#1F6FD1', 2.5);
      ellipse(x, 58, 4.5, 4.5, '#2FA3C9');
    }
    shape([112, 96, 98, 102, 112, 106], '#E5C04A');
    eye(120, 94, 4);
  };

  // The side stripes come in pairs mirrored about x = 128, for example 92 against 164. Move both
  // of a pair to keep the face even.
  const paintTiger = (): void => {
    for (const x of [62, 194]) {
      ellipse(x, 62, 28, 28, '#E67E22');
      ellipse(x, 64, 15, 15, '#3A1E0A');
    }
    ellipse(128, 134, 96, 86, radial(128, 134, 96, ['#FFB15C', '#F08A24', '#C2560F']));
    shape([32, 150, 60, 220, 96, 196], '#FFF3E0');
    shape([224, 150, 196, 220, 160, 196], '#FFF3E0');
    const stripe = (points: number[]): void => shape(points, '#1A1008');
    stripe([112, 50, 128, 50, 122, 88]);
    stripe([92, 58, 104, 56, 108, 84]);
    stripe([164, 58, 152, 56, 148, 84]);
    stripe([34, 110, 74, 122, 34, 128]);
    stripe([38, 146, 70, 140, 44, 160]);
    stripe([222, 110, 182, 122, 222, 128]);
    stripe([218, 146, 186, 140, 212, 160]);
    ellipse(128, 182, 44, 32, '#FFF8EC');
    ellipse(128, 204, 24, 16, '#FFF8EC');
    for (const x of [92, 164]) {
      ellipse(x, 120, 17, 12, '#F5E04A');
      ellipse(x, 120, 4, 10, '#1A1008');
    }
    shape([112, 156, 144, 156, 128, 174], '#D9707A');
    line([128, 174, 128, 188, 114, 198], '#3A1E0A', 3);
    line([128, 188, 142, 198], '#3A1E0A', 3);
    for (const [x, y] of [
      [104, 184],
      [96, 176],
      [152, 184],
      [160, 176],
    ] as const)
      ellipse(x, y, 2.5, 2.5, '#3A1E0A');
  };

  const paintElephant = (): void => {
    // One gradient in grid coordinates serves both body and head, so the shading matches where
    // they overlap.
    const skin = vertical(70, 230, ['#B4B8CC', '#7E8298']);
    for (const x of [96, 126, 170, 200]) {
      roundRect(x, 160, 28, 74, 10);
      ctx.fillStyle = '#868AA0';
      ctx.fill();
      ellipse(x + 14, 232, 12, 4, '#E8E4DA');
    }
    ellipse(156, 142, 82, 60, skin);
    line([236, 132, 246, 176], '#868AA0', 5);
    roundRect(128, 86, 70, 44, 10);
    ctx.fillStyle = '#B3202E';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#E5C04A';
    ctx.stroke();
    ellipse(163, 108, 8, 8, '#E5C04A');
    ellipse(80, 112, 48, 46, skin);
    curve([56, 132], [30, 170, 34, 210, 60, 214], '#9498AE', 24);
    // The tusk is one closed shape: a curve out to the tip at (26, 156) and a lower one back. It
    // follows the trunk so that it shows in front of it.
    ctx.beginPath();
    ctx.moveTo(66, 146);
    ctx.quadraticCurveTo(46, 162, 26, 156);
    ctx.quadraticCurveTo(46, 172, 72, 156);
    ctx.closePath();
    ctx.fillStyle = '#FFF8EC';
    ctx.fill();
    ellipse(112, 110, 34, 44, vertical(66, 154, ['#C9B0C0', '#9A8296']));
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#7E6A7C';
    ctx.stroke();
    eye(68, 98, 5);
  };

  const paintLion = (): void => {
    // `star` only builds a path, so the colour is set here and the separate `fill` paints it. The
    // mane is two such stars, the inner one smaller and turned by 0.2 so its tips don't line up
    // with the outer ones.
    ctx.fillStyle = radial(128, 130, 124, ['#C46A24', '#9A4E18', '#5E2E0C']);
    star(128, 130, 18, 122, 96);
    ctx.fill();
    ctx.fillStyle = '#D9822E';
    star(128, 132, 16, 102, 84, 0.2);
    ctx.fill();
    for (const x of [84, 172]) {
      ellipse(x, 80, 17, 17, '#D9962E');
      ellipse(x, 82, 9, 9, '#8A5A1A');
    }
    ellipse(128, 138, 70, 68, radial(128, 138, 70, ['#FFD27A', '#F2B94A', '#C98A2E']));
    for (const x of [102, 154]) {
      ellipse(x, 124, 11, 9, '#3A2208');
      ellipse(x - 3, 121, 3, 3, '#FFFFFF');
      line([x - 14, 108, x + 12, 110], '#8A5A1A', 4);
    }
    ellipse(112, 166, 24, 18, '#FFE8B8');
    ellipse(144, 166, 24, 18, '#FFE8B8');
    ellipse(128, 190, 18, 12, '#FFE8B8');
    shape([114, 146, 142, 146, 128, 162], '#5A2E12');
    line([128, 162, 128, 172], '#5A2E12', 3);
    for (const [x, y] of [
      [104, 168],
      [112, 176],
      [152, 168],
      [144, 176],
    ] as const)
      ellipse(x, y, 2.5, 2.5, '#8A5A1A');
  };

  const paintNaga = (): void => {
    const scales = vertical(60, 236, ['#3FD08A', '#1E8A55', '#0B5D3A']);
    ctx.lineWidth = 24;
    ctx.strokeStyle = scales;
    ctx.beginPath();
    // Calls the context directly, not the `ellipse` helper, because the coil is a thick ring that
    // must stay unfilled.
    ctx.ellipse(128, 214, 88, 24, 0, 0, Math.PI * 2);
    ctx.stroke();
    curve([188, 210], [220, 170, 110, 170, 128, 104], scales, 32);
    ctx.strokeStyle = '#E5C04A';
    ctx.lineWidth = 3;
    // Walks along the neck and lays a short gold band at eight places, t = 0.1 to 0.94. The
    // formulas below repeat the four points of the `curve` call above, so both must change
    // together. At t = 0.1 the band is centred near (193.6, 199.1), close to the neck's lower end.
    for (let t = 0.1; t < 0.95; t += 0.12) {
      const x =
        (1 - t) ** 3 * 188 + 3 * (1 - t) ** 2 * t * 220 + 3 * (1 - t) * t * t * 110 + t ** 3 * 128;
      const y =
        (1 - t) ** 3 * 210 + 3 * (1 - t) ** 2 * t * 170 + 3 * (1 - t) * t * t * 170 + t ** 3 * 104;
      ctx.beginPath();
      ctx.moveTo(x - 10, y + 2);
      ctx.lineTo(x + 10, y - 2);
      ctx.stroke();
    }
    ellipse(128, 88, 52, 58, vertical(30, 146, ['#2FAF6A', '#0E6B40']));
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#E5C04A';
    // Strokes the outline left by the hood's ellipse, giving it a gold rim.
    ctx.stroke();
    ellipse(128, 104, 22, 30, '#F2D78A');
    ellipse(128, 98, 8, 10, '#0E6B40');
    // Three crown spikes stand on y = 36 and rise 2.2 times their half-width; the middle one peaks
    // at 7.4, still inside the grid.
    for (const [x, r] of [
      [104, 9],
      [128, 13],
      [152, 9],
    ] as const)
      shape([x - r, 36, x, 36 - r * 2.2, x + r, 36], '#FFD700');
    ellipse(128, 66, 24, 19, '#3FD08A');
    ellipse(118, 62, 4, 4, '#E11D2A');
    ellipse(138, 62, 4, 4, '#E11D2A');
    line([128, 84, 128, 94, 122, 100], '#E11D2A', 2.5);
    line([128, 94, 134, 100], '#E11D2A', 2.5);
  };

  // Picks the painter by the spec's label. The keys are not file names: the asset list has
  // `kyat_sign.png`, while the key here is `kyat`. An unknown name draws nothing and throws
  // nothing, so the result is a fully transparent picture.
  const paintSymbol = (name: string): void => {
    const painters: Record<string, () => void> = {
      cock: paintCock,
      monkey: paintMonkey,
      kyat: paintKyatNote,
      coins: paintCoins,
      peacock: paintPeacock,
      tiger: paintTiger,
      elephant: paintElephant,
      lion: paintLion,
      naga: paintNaga,
    };
    painters[name]?.();
  };

  // Each call has its own canvas, so a branch may leave a scale or shadow set without undoing it.
  switch (spec.kind) {
    case 'symbol': {
      // Drawn on a 256 grid, on transparent ground: the reels lay the picture over black.
      ctx.scale(w / 256, h / 256);
      // At 128 by 128 the scale is 0.5, so grid point (128, 128) lands on (64, 64). Unequal width
      // and height would stretch the picture.
      paintSymbol(spec.label ?? '');
      break;
    }
    case 'vfx': {
      const cx = w / 2;
      const cy = h / 2;
      glow(cx, cy, Math.min(w, h) * 0.5, c1);
      // `variant` adds rays in fours: 0 gives 12 and 2 gives 20.
      rays(cx, cy, 12 + (spec.variant ?? 0) * 4, Math.min(w, h) * 0.5, 'rgba(255,230,120,0.35)');
      if (spec.label) {
        // Set after the glow and rays so that only the lettering gets the coloured halo.
        ctx.shadowColor = c2;
        ctx.shadowBlur = w * 0.04;
        // Labels longer than four UTF-16 units get the smaller size so they have more room across
        // the picture.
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
      // The shield path is used twice, as the clip for the two colour fields and then for the
      // white border. It survives because `fillRect` leaves the path alone and `restore` doesn't
      // bring an old one back. Restoring before the stroke matters: with the clip still on, the
      // outer half of the border would be cut away.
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
      // From pi to twice pi is the upper half of the circle, so the hair caps the head. The
      // shoulders use the same range on an ellipse centred just below the bottom edge.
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
      // Comes after the disc and ring, so the glow surrounds only the letter.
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
      // The inset is taken from the width on all four sides, which keeps the margin even: a 200 by
      // 300 card gets an inset of 10 and a 180 by 280 frame.
      roundRect(w * 0.05, w * 0.05, w * 0.9, h - w * 0.1, w * 0.06);
      ctx.lineWidth = w * 0.02;
      ctx.strokeStyle = '#B8860B';
      ctx.stroke();
      // The card's name is laid over the face by the app, in Burmese.
      flower(w / 2, h * 0.44, spec.variant ?? 6, w * 0.34, c1, c2);
      break;
    }
    case 'cardBack': {
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, '#7A1C1C');
      bg.addColorStop(1, '#2A0A0A');
      roundRect(0, 0, w, h, w * 0.075);
      ctx.fillStyle = bg;
      ctx.fill();
      // Clips the lattice to the inner panel; the restore after the loop lifts the clip so the
      // gold frame is drawn at full thickness.
      ctx.save();
      roundRect(w * 0.07, w * 0.07, w * 0.86, h - w * 0.14, w * 0.05);
      ctx.clip();
      ctx.strokeStyle = 'rgba(255,215,0,0.35)';
      ctx.lineWidth = 1.5;
      // Starts at `-h` because each diagonal moves `h` sideways while crossing the height;
      // starting at 0 would leave the lower and upper left corners bare. The spacing is 16 pixels
      // whatever the card's size.
      for (let d = -h; d < w + h; d += 16) {
        ctx.beginPath();
        ctx.moveTo(d, 0);
        ctx.lineTo(d + h, h);
        ctx.moveTo(d, h);
        ctx.lineTo(d + h, 0);
        ctx.stroke();
      }
      ctx.restore();
      // The loop's `beginPath` calls have replaced the panel path, so it is built again for the
      // frame.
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
        // Each light takes three random numbers in the order x, y, radius, so adding or reordering
        // draws changes the picture for a given seed. The centres stay in the upper half, with
        // radii from 10 to just under 50.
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
      // With no `variant` the star has 6 points; each step adds one.
      star(w * 0.78, h * 0.4, 6 + (spec.variant ?? 0), h * 0.26, h * 0.11);
      ctx.fill();
      // Sets the text up by hand because the `text` helper would centre the title, which here
      // starts at a left margin.
      ctx.textAlign = 'left';
      ctx.font = `700 ${h * 0.16}px "${fontFamily}", serif`;
      ctx.fillStyle = '#FFFFFF';
      ctx.textBaseline = 'middle';
      ctx.fillText(spec.label ?? '', w * 0.07, h * 0.78);
      break;
    }
  }
  // The quality of 0.86 affects JPEG only. PNG keeps transparent areas, such as the ground behind
  // symbols and the corners outside rounded cards; JPEG has no alpha, so it suits kinds that fill
  // the whole canvas.
  return canvas.toDataURL(spec.path.endsWith('.jpg') ? 'image/jpeg' : 'image/png', 0.86);
}
