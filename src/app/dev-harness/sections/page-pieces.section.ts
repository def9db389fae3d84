import { Component } from '@angular/core';

@Component({
  selector: 'app-harness-page-pieces',
  template: '<p>page-pieces</p>',
})
export class PagePiecesSection {}
