import { Filter, GlProgram, defaultFilterVert } from 'pixi.js';
import type { SpriteEffect } from '../../core/SpriteEffect';

/** The filter that draws one sprite's effect, and how the effect's parameters reach it. */
export interface PixiEffect {
  readonly filter: Filter;
  apply(effect: SpriteEffect): void;
}

export type PixiEffectFactory = () => PixiEffect;

const factories = new Map<string, PixiEffectFactory>();
const unknown = new Set<string>();

/** Makes `name` drawable: sprites whose effect has this name get a filter from `factory`. */
export function registerPixiEffect(name: string, factory: PixiEffectFactory): void {
  factories.set(name, factory);
}

/** A fresh filter for the effect `name`, or null (said once per name) when nothing draws it. */
export function createPixiEffect(name: string): PixiEffect | null {
  const make = factories.get(name);
  if (make) return make();
  if (!unknown.has(name)) {
    unknown.add(name);
    console.warn(`no pixi effect "${name}": the sprite is drawn without it`);
  }
  return null;
}

/*
 * "dissolve": the image appears through soft noise blotches as "time" falls
 * from 1 (nothing shown) to 0 (all shown); values outside 0..1 hold the ends.
 */
const DISSOLVE_FRAG = `
in vec2 vTextureCoord;
out vec4 finalColor;

uniform sampler2D uTexture;
// the default filter vertex shader declares it highp: both stages must agree, or the program does not link
uniform highp vec4 uInputSize;
uniform float uTime;

float hash(vec2 p) {
  return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453);
}

float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  return mix(mix(hash(i), hash(i + vec2(1.0, 0.0)), u.x), mix(hash(i + vec2(0.0, 1.0)), hash(i + vec2(1.0, 1.0)), u.x), u.y);
}

void main(void) {
  vec4 color = texture(uTexture, vTextureCoord);
  vec2 p = vTextureCoord * uInputSize.xy / 56.0;
  float n = 0.65 * noise(p) + 0.35 * noise(p * 2.7 + 13.0);
  float t = clamp(uTime, 0.0, 1.0) * 1.2 - 0.1;
  finalColor = color * smoothstep(t - 0.1, t, n);
}
`;

registerPixiEffect('dissolve', () => {
  const filter = new Filter({
    glProgram: GlProgram.from({
      vertex: defaultFilterVert,
      fragment: DISSOLVE_FRAG,
      name: 'dissolve-effect',
    }),
    resources: { dissolveUniforms: { uTime: { value: 1, type: 'f32' } } },
    resolution: 'inherit',
  });
  return {
    filter,
    apply(effect) {
      const uniforms = filter.resources.dissolveUniforms.uniforms as { uTime: number };
      uniforms.uTime = effect.getProperty('time') ?? 0;
    },
  };
});
