// A stand-in for cropperjs in jsdom, which lays nothing out and loads no pictures: it builds the
// handles the crop component builds, becomes ready at once and reports a crop area the test sets.
import type Cropper from 'cropperjs';

export const fakeCroppers: FakeCropper[] = [];

/** The crop area on screen: the last one made and not destroyed (StrictMode makes and drops one first). */
export const liveCropper = (): FakeCropper | undefined =>
  fakeCroppers.filter((cropper) => !cropper.destroyed).at(-1);

export default class FakeCropper {
  /** What getData answers: the area in the picture's own pixels. */
  area: Cropper.Data = { x: 0, y: 120, width: 1080, height: 2160, rotate: 0, scaleX: 1, scaleY: 1 };
  destroyed = false;
  private readonly _container: HTMLElement;

  constructor(
    readonly element: HTMLImageElement,
    readonly options: Cropper.Options<HTMLImageElement>,
  ) {
    this._container = document.createElement('div');
    this._container.className = 'cropper-container';
    const box = document.createElement('div');
    box.className = 'cropper-crop-box';
    const view = document.createElement('span');
    view.className = 'cropper-view-box';
    box.append(view);
    for (const corner of ['nw', 'ne', 'sw', 'se']) {
      const point = document.createElement('span');
      point.className = `cropper-point point-${corner}`;
      point.dataset.cropperAction = corner;
      box.append(point);
    }
    this._container.append(box);
    element.after(this._container);
    fakeCroppers.push(this);
    queueMicrotask(() => {
      if (!this.destroyed)
        this.options.ready?.(new CustomEvent('ready') as Cropper.ReadyEvent<HTMLImageElement>);
    });
  }

  getData(): Cropper.Data {
    return { ...this.area };
  }

  setAspectRatio(aspectRatio: number): this {
    this.options.aspectRatio = aspectRatio;
    return this;
  }

  destroy(): this {
    this.destroyed = true;
    this._container.remove();
    return this;
  }
}
