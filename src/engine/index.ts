/* The engine's public face. Game code imports from here only; backends are chosen by the entry page. */
export * from './core/math';
export * from './core/EventTarget';
export * from './core/Node';
export * from './core/Component';
export * from './core/registry';
export * from './core/Scheduler';
export * from './core/easing';
export * from './core/Tween';
export * from './core/Input';
export * from './core/Screen';
export * from './core/Director';
export * from './core/Backend';
export * from './core/Collider';
export * from './core/RenderComponent';
export * from './core/Texture';
export * from './core/Path';
export * from './components/index';
export { HeadlessBackend } from './backends/headless/HeadlessBackend';
