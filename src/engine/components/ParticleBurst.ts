import { RenderComponent } from '../core/RenderComponent';
import { registerComponent } from '../core/registry';
import { Color } from '../core/math';
import type { SpriteFrame } from '../core/Texture';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  angle: number;
  spin: number;
  /** Current look, recomputed every frame. */
  drawSize: number;
  color: Color;
  opacity: number;
}

/** A one-shot spray of particles from the node's origin (coins, hearts, sparkles). */
@registerComponent('ParticleBurst')
export class ParticleBurst extends RenderComponent {
  readonly renderKind = 'particles';
  /** Drawn per particle; a soft dot when none. */
  spriteFrame: SpriteFrame | null = null;
  count = 24;
  /** Seconds each particle lives, picked between the two. */
  lifeMin = 0.6;
  lifeMax = 1.2;
  speedMin = 200;
  speedMax = 500;
  /** Direction of the spray in degrees (counter-clockwise from +x) and its spread either side. */
  direction = 90;
  spread = 180;
  gravity = -900;
  startSize = 24;
  endSize = 6;
  startColor = new Color(255, 220, 120, 255);
  endColor = new Color(255, 140, 160, 255);
  /** Fire once when the component first runs. */
  playOnLoad = false;
  /** Random source; tests give a fixed one. */
  random: () => number = Math.random;

  readonly particles: Particle[] = [];

  start(): void {
    if (this.playOnLoad) this.burst();
  }

  get isPlaying(): boolean {
    return this.particles.length > 0;
  }

  /** Emits `count` particles (or `n`) at once. */
  burst(n = this.count): void {
    const rnd = (a: number, b: number): number => a + (b - a) * this.random();
    for (let i = 0; i < n; i++) {
      const dir = ((this.direction + rnd(-this.spread, this.spread)) * Math.PI) / 180;
      const speed = rnd(this.speedMin, this.speedMax);
      this.particles.push({
        x: 0,
        y: 0,
        vx: Math.cos(dir) * speed,
        vy: Math.sin(dir) * speed,
        age: 0,
        life: rnd(this.lifeMin, this.lifeMax),
        size: this.startSize,
        angle: rnd(0, 360),
        spin: rnd(-360, 360),
        drawSize: this.startSize,
        color: this.startColor.clone(),
        opacity: 255,
      });
    }
    this.markContentDirty();
  }

  stop(): void {
    this.particles.length = 0;
    this.markContentDirty();
  }

  update(dt: number): void {
    if (this.particles.length === 0) return;
    let live = 0;
    for (const p of this.particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vy += this.gravity * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.angle += p.spin * dt;
      const t = p.age / p.life;
      p.drawSize = this.startSize + (this.endSize - this.startSize) * t;
      const a = this.startColor,
        b = this.endColor;
      p.color = new Color(
        Math.round(a.r + (b.r - a.r) * t),
        Math.round(a.g + (b.g - a.g) * t),
        Math.round(a.b + (b.b - a.b) * t),
      );
      p.opacity = 255 * (1 - t * t);
      this.particles[live++] = p;
    }
    this.particles.length = live;
    this.markContentDirty();
  }
}
