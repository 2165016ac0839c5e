/** An RGBA colour with 0-255 channels. Node tints and label colours use it. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static get WHITE(): Color {
    return new Color(255, 255, 255);
  }

  static get BLACK(): Color {
    return new Color(0, 0, 0);
  }

  static get RED(): Color {
    return new Color(255, 0, 0);
  }

  /** Parses "#RRGGBB", "RRGGBB" or "#RRGGBBAA"; an unreadable text gives white and logs. */
  static fromHEX(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) {
      console.error(`=====error: not a colour: "${hex}"`);
      return Color.WHITE;
    }
    const rgb = parseInt(m[1], 16);
    const a = m[2] ? parseInt(m[2], 16) : 255;
    return new Color((rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#rrggbb", the form the Pixi renderer and the tests compare. */
  toHEX(): string {
    return `#${this.toRGB().toString(16).padStart(6, "0")}`;
  }

  /** 0xRRGGBB, each channel rounded and held to 0-255. */
  toRGB(): number {
    return (channel(this.r) << 16) | (channel(this.g) << 8) | channel(this.b);
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

function channel(v: number): number {
  return Math.round(Math.max(0, Math.min(255, v)));
}
