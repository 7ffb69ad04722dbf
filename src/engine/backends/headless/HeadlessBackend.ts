import type { Backend, FontStyle, TextInputRequest, TextInputSession } from '../../core/Backend';
import type { Scene } from '../../core/Node';

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** Draws nothing. Text is measured with fixed advances so layouts are the same on every machine. */
export class HeadlessBackend implements Backend {
  readonly kind = 'headless' as const;
  /** Text inputs opened by edit boxes, for tests to type into. */
  readonly openInputs: TextInputRequest[] = [];

  attachScene(): void {}
  captureStream(): MediaStream | null {
    return null;
  }
  detachScene(): void {}
  prepareNode(): void {}
  prepareDrawing(): void {}

  render(scene: Scene): void {
    for (const n of scene.takeDirty()) n._dirty = 0;
  }

  measureText(text: string, style: FontStyle): number {
    let w = 0;
    for (const ch of text) w += WIDE.test(ch) ? 1 : ch === ' ' ? 0.3 : 0.55;
    return w * style.fontSize * (style.bold ? 1.05 : 1);
  }

  openTextInput(req: TextInputRequest): TextInputSession {
    this.openInputs.push(req);
    return {
      setValue: (value) => {
        req.value = value;
      },
      close: () => {
        const i = this.openInputs.indexOf(req);
        if (i >= 0) this.openInputs.splice(i, 1);
      },
    };
  }

  end(): void {}

  /** Restarts asked for; nothing restarts headless, the test that asked looks here. */
  restarts = 0;

  restart(): void {
    this.restarts++;
  }
}
