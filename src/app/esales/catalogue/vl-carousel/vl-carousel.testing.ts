import { Component, input, output } from '@angular/core';

/** Stands in for the slide view by its selector: the slides show in place, with no slide library to load. */
@Component({ selector: 'app-vl-carousel', template: '<ng-content></ng-content>' })
export class CarouselStandIn {
  readonly speed = input(400);
  readonly slidesPerView = input(1);
  readonly pager = input(false);
  readonly allowTouchMove = input(true);
  readonly spaceBetween = input(0);
  readonly slideChange = output<number>();
  readonly slidesLoaded = output<void>();
}
