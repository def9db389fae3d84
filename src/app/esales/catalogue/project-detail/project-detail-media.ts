import { signal } from '@angular/core';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { ARROW_DIMMED, ARROW_FULL, type CarouselControl } from '../vl-carousel/vl-carousel.component';
import { buildMediaSlides, type MediaSlide } from './project-detail.logic';

/** The media carousel of the project page: its slides, the media counts and the arrow opacities. */
export class ProjectDetailMedia {
  readonly mediaDisplayArray = signal<MediaSlide[]>([]);
  readonly mediaLoaded = signal(false);
  readonly showLeftControl = signal<number>(ARROW_DIMMED);
  readonly showRightControl = signal<number>(ARROW_FULL);
  readonly counts = signal({ images: 0, videos: 0, tours: 0 });

  build(record: ProjectRecord): void {
    const slides = buildMediaSlides(record);
    this.mediaDisplayArray.set(slides);
    const size = (list: unknown) => (Array.isArray(list) ? list.length : 0);
    this.counts.set({ images: size(record.ListImages), videos: size(record.ListVideos), tours: size(record.ListVirtualTours) });
    if (!slides.length) this.showControls(ARROW_DIMMED);
    this.mediaLoaded.set(true);
  }

  /** The slide's picture has loaded: it shows instead of its placeholder. */
  markLoaded(slide: MediaSlide): void {
    this.mediaDisplayArray.update((list) => list.map((each) => (each === slide ? { ...each, loaded: 1 } : each)));
  }

  showControls(opacity: number): void {
    this.showLeftControl.set(opacity);
    this.showRightControl.set(opacity);
  }

  /** At the first slide the left arrow dims, at the last the right one (the other keeps its value); between both are full. */
  manageControls(carousel: CarouselControl): void {
    const beginning = carousel.isBeginning();
    const end = carousel.isEnd();
    if (beginning) this.showLeftControl.set(ARROW_DIMMED);
    if (end) this.showRightControl.set(ARROW_DIMMED);
    if (!beginning && !end) this.showControls(ARROW_FULL);
  }
}
