import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerClass } from "../core/ClassRegistry";
import { Graphics } from "../ui/Graphics";
import { parseParticleAsset, type ParticleAsset, type ParticleAssetJson, type Range } from "./ParticleAsset";

interface Particle {
  /** World space for a free system, node space for a relative one. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  color: Color;
  size0: number;
  size1: number;
}

/** What one component instance is playing; a copied node starts fresh. */
class Emission {
  particles: Particle[] = [];
  /**
   * Particles whose life is over, made again for the next ones: a burst on every popped bubble
   * throws a few dozen, several bursts a frame.
   */
  spare: Particle[] = [];
  emitting = false;
  elapsed = 0;
  owed = 0;
  finished = false;

  constructor(readonly owner: ParticleSystem) {}
}

const checked = new WeakSet<ParticleAsset>();

/**
 * Plays a particle effect on its node, drawn as filled circles by a Graphics component on the same
 * node (added when missing), so any renderer that draws vector graphics shows it; the drawing is
 * marked as discs, which a renderer may show as pictures instead of shapes. A free system
 * (the default) leaves its particles where they were emitted while the node moves on, which makes
 * a trail behind a flying node; a relative one carries them along. Particles move off the frame
 * clock. Once emission is over and the last particle is gone the system is finished, and with
 * `autoRemoveOnFinish` its node is destroyed.
 */
export class ParticleSystem extends Component {
  playOnLoad = true;
  autoRemoveOnFinish = false;
  positionType: "free" | "relative" = "free";
  /** Random numbers in [0, 1); tests put a seeded one here. */
  random: () => number = Math.random;
  private _asset: ParticleAsset | null = null;
  private _emission: Emission | null = null;

  get asset(): ParticleAsset | null {
    return this._asset;
  }

  /** Takes a checked effect or a record to check (see `parseParticleAsset`). */
  set asset(value: ParticleAsset | ParticleAssetJson | null) {
    if (value === null || checked.has(value as ParticleAsset)) this._asset = value as ParticleAsset | null;
    else this._asset = particleAsset(value);
  }

  /** Emitting now (the burst is out and the rate, if any, still runs). */
  get emitting(): boolean {
    return this.emission.emitting;
  }

  get particleCount(): number {
    return this.emission.particles.length;
  }

  /**
   * The most particles out at once: the burst and what the rate adds while the oldest of those
   * still live, no more than the effect's cap. 0 without an effect.
   */
  get capacity(): number {
    const a = this._asset;
    if (!a) return 0;
    const emitting = a.duration < 0 ? a.life[1] : Math.min(a.duration, a.life[1]);
    const flow = a.rate > 0 && emitting > 0 ? Math.ceil(a.rate * emitting) + 1 : 0;
    return Math.min(a.max, a.burst + flow);
  }

  /** Emission over and every particle gone. */
  get finished(): boolean {
    return this.emission.finished;
  }

  override onLoad(): void {
    if (this.playOnLoad && this._asset) this.resetSystem();
  }

  /** Starts again: the old particles go, the burst comes out now and the rate runs for the duration. */
  resetSystem(): void {
    const em = this.emission;
    for (const p of em.particles) em.spare.push(p);
    em.particles.length = 0;
    em.elapsed = 0;
    em.owed = 0;
    em.finished = false;
    if (!this._asset) {
      console.error(`=====error: particle system on "${this.name}" has no effect to play`);
      em.emitting = false;
      em.finished = true;
      return;
    }
    em.emitting = true;
    this.emit(this._asset.burst);
    if (this._asset.duration === 0) em.emitting = false;
    this.draw();
  }

  /** Stops emitting; the particles out already live their lives. */
  stopSystem(): void {
    this.emission.emitting = false;
  }

  override update(dt: number): void {
    const em = this.emission;
    const asset = this._asset;
    if (!asset || em.finished) return;
    if (em.emitting) {
      const cap = (t: number) => (asset.duration < 0 ? t : Math.min(t, asset.duration));
      const before = em.elapsed;
      em.elapsed += dt;
      em.owed += asset.rate * (cap(em.elapsed) - cap(before));
      const n = Math.floor(em.owed + 1e-9);
      em.owed = Math.max(0, em.owed - n);
      this.emit(n);
      if (asset.duration >= 0 && em.elapsed >= asset.duration) em.emitting = false;
    }
    const [gx, gy] = asset.gravity;
    // The living keep their order, moved up over the dead in place.
    const particles = em.particles;
    let kept = 0;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      p.age += dt;
      if (p.age >= p.life) {
        em.spare.push(p);
        continue;
      }
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      particles[kept++] = p;
    }
    particles.length = kept;
    this.draw();
    if (!em.emitting && em.particles.length === 0) this.finish();
  }

  private finish(): void {
    this.emission.finished = true;
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  private emit(count: number): void {
    const asset = this._asset!;
    const em = this.emission;
    const room = Math.max(0, asset.max - em.particles.length);
    const origin = this.positionType === "free" ? this.node.getWorldPosition() : { x: 0, y: 0 };
    for (let i = 0; i < Math.min(count, room); i++) {
      const dir = ((asset.angle + (this.random() - 0.5) * asset.spread) * Math.PI) / 180;
      const speed = this.pick(asset.speed);
      const size0 = this.pick(asset.size);
      // Drawn in the order the old record literal had them, so a seeded system throws the same.
      const x = origin.x + (this.random() * 2 - 1) * asset.area[0];
      const y = origin.y + (this.random() * 2 - 1) * asset.area[1];
      const life = this.pick(asset.life);
      const color = asset.colors[Math.floor(this.random() * asset.colors.length) % asset.colors.length];
      const p = em.spare.pop();
      if (p) {
        p.x = x;
        p.y = y;
        p.vx = Math.cos(dir) * speed;
        p.vy = Math.sin(dir) * speed;
        p.age = 0;
        p.life = life;
        p.color = color;
        p.size0 = size0;
        p.size1 = asset.endSize ?? size0;
        em.particles.push(p);
      } else
        em.particles.push({
          x,
          y,
          vx: Math.cos(dir) * speed,
          vy: Math.sin(dir) * speed,
          age: 0,
          life,
          color,
          size0,
          size1: asset.endSize ?? size0,
        });
    }
  }

  private pick([lo, hi]: Range): number {
    return lo === hi ? lo : lo + (hi - lo) * this.random();
  }

  private draw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    if (!g) return;
    g.discs = true;
    g.clear();
    const asset = this._asset;
    if (!asset) return;
    g.discCapacity = this.capacity;
    // A free system's particles are kept in world space: one inverse of the node's world
    // transform maps them all, a collapsed node (zero scale) drawing them at its origin.
    const m = this.node.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    const invertible = det !== 0 && Number.isFinite(det);
    const free = this.positionType === "free";
    const particles = this.emission.particles;
    for (const p of particles) {
      const t = p.life > 0 ? p.age / p.life : 1;
      let x = p.x;
      let y = p.y;
      if (free) {
        const dx = p.x - m.tx;
        const dy = p.y - m.ty;
        x = invertible ? (m.d * dx - m.c * dy) / det : 0;
        y = invertible ? (m.a * dy - m.b * dx) / det : 0;
      }
      const c = p.color;
      const a = Math.round(c.a + (asset.endOpacity - c.a) * t);
      g.disc(x, y, Math.max(0, (p.size0 + (p.size1 - p.size0) * t) / 2), c.r, c.g, c.b, a);
    }
    // The fill colour is left as drawing each particle with it left it: the last one's.
    const last = particles[particles.length - 1];
    if (last) {
      const t = last.life > 0 ? last.age / last.life : 1;
      const c = last.color;
      const a = Math.round(c.a + (asset.endOpacity - c.a) * t);
      // Mostly the colour it was last frame: a new one only when it changed.
      const f = g.fillColor;
      if (f.r !== c.r || f.g !== c.g || f.b !== c.b || f.a !== a) g.fillColor = new Color(c.r, c.g, c.b, a);
    }
  }

  private get emission(): Emission {
    if (this._emission?.owner !== this) this._emission = new Emission(this);
    return this._emission;
  }
}

/** Checks a record once; the result may be shared by any number of systems. */
export function particleAsset(json: ParticleAssetJson | unknown, source?: string): ParticleAsset {
  const asset = parseParticleAsset(json, source);
  checked.add(asset);
  return asset;
}

registerClass("ParticleSystem", ParticleSystem);
