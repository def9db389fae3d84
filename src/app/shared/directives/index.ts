export * from './ripple-effect.directive';
export * from './scroll-hide.directive';
export * from './slide-up.directive';
export * from './grey-scale.directive';
export * from './vl-expand.directive';
export * from './scroll-content';
export * from './value-compare';
export * from './key-activate.directive';
