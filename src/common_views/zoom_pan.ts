// Scale and offset of one image inside its view, for pinch, wheel and drag.
// Offsets are measured from the view's centre; the image is centred while it is
// no larger than the view along an axis, and otherwise cannot be pulled past its edges.

export interface Size {
  width: number;
  height: number;
}

export class ZoomPan {
  scale = 1;
  x = 0;
  y = 0;
  private view: Size = { width: 0, height: 0 };
  private image: Size = { width: 0, height: 0 };
  /** The scale at which the whole image is in view. */
  private fitted = 1;

  /** Scales relative to the image's own size. */
  constructor(
    readonly minScale = 0.1,
    readonly maxScale = 2.0,
  ) {}

  /** Starts with the whole image in view, centred (within the allowed scales). */
  fit(view: Size, image: Size): void {
    this.view = view;
    this.image = image;
    const fits = image.width > 0 && image.height > 0 && view.width > 0 && view.height > 0;
    this.fitted = this.clampScale(fits ? Math.min(view.width / image.width, view.height / image.height) : 1);
    this.scale = this.fitted;
    this.x = 0;
    this.y = 0;
  }

  /** A double tap: from the fitted view up to the largest scale at that point, or back. */
  toggleAt(focusX: number, focusY: number): void {
    if (this.scale > this.fitted + 1e-6) {
      this.scale = this.fitted;
      this.x = 0;
      this.y = 0;
    } else {
      this.zoomAt(this.maxScale / this.scale, focusX, focusY);
    }
  }

  /** The view changed size (rotation): keep the scale, pull the image back into bounds. */
  resize(view: Size): void {
    this.view = view;
    this.clampOffset();
  }

  /** Zooms by `factor` keeping the point at (focusX, focusY) from the view's centre still. */
  zoomAt(factor: number, focusX: number, focusY: number): void {
    const scale = this.clampScale(this.scale * factor);
    const ratio = scale / this.scale;
    this.x = focusX - (focusX - this.x) * ratio;
    this.y = focusY - (focusY - this.y) * ratio;
    this.scale = scale;
    this.clampOffset();
  }

  panBy(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.clampOffset();
  }

  private clampScale(scale: number): number {
    return Math.min(this.maxScale, Math.max(this.minScale, scale));
  }

  private clampOffset(): void {
    this.x = clampAxis(this.x, this.image.width * this.scale, this.view.width);
    this.y = clampAxis(this.y, this.image.height * this.scale, this.view.height);
  }
}

function clampAxis(offset: number, imageLength: number, viewLength: number): number {
  const slack = Math.max(0, (imageLength - viewLength) / 2);
  return Math.min(slack, Math.max(-slack, offset));
}
