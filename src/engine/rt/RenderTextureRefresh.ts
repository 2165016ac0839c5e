import { Component } from "../core/Component";
import { registerClass } from "../core/ClassRegistry";
import type { Camera } from "./Camera";

/**
 * Keeps a live picture: renders its camera into the camera's texture every `interval` seconds for
 * as long as both the camera and this component live (a blurred backdrop behind a pop-up).
 */
export class RenderTextureRefresh extends Component {
  private camera: Camera | null = null;
  private interval = 0;

  /** Renders now and then every `interval` seconds; 0 renders this once only. */
  watch(camera: Camera, interval: number): void {
    this.unschedule(this.refresh);
    this.camera = camera;
    this.interval = Number.isFinite(interval) && interval > 0 ? interval : 0;
    if (!camera.render()) return;
    if (this.interval > 0) this.schedule(this.refresh, this.interval);
  }

  get watching(): boolean {
    return this.isScheduled(this.refresh);
  }

  private refresh(): void {
    if (!this.camera?.isValid || !this.camera.render()) this.unschedule(this.refresh);
  }
}

registerClass("RenderTextureRefresh", RenderTextureRefresh);
